import type { ReactNode, Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSafeInsets } from '../../components/safe_insets';
import { KFlatText } from '../../core/components/k_button';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { appColors, appImages } from '../../theme/app_theme';

export const SEARCH_BAR_HEIGHT = 88;

export interface SearchAppBarProps {
  text: string;
  onChangeText: (text: string) => void;
  /** The searched word shows as a tag over the field. */
  showKeywordTag: boolean;
  onBack: () => void;
  onSearch: () => void;
  /** A tap on the tag: the field is emptied and takes the focus. */
  onTagPress: () => void;
  /** A tap beside the tag: the field shows again with the word in it. */
  onTagBoxPress: () => void;
  inputRef: Ref<TextInput>;
}

function BackSlot({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={styles.back}
    >
      {children}
    </Pressable>
  );
}

function SearchButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <KFlatText
      testID={testID}
      text="搜索"
      color="transparent"
      height={w(SEARCH_BAR_HEIGHT)}
      padding={{ left: w(24), right: w(24) }}
      shape={null}
      textStyle={{ color: appColors().brandColor, fontSize: sp(28) }}
      onPress={onPress}
    />
  );
}

function SearchIcon() {
  return <Image source={appImages().icSearch} style={styles.icon} resizeMode="contain" />;
}

/**
 * The search field under the status bar. After a search the word shows as a grey tag in a
 * second row laid over the first, which takes the taps until the tag is dismissed.
 */
export function SearchAppBar(props: SearchAppBarProps) {
  const { text, onChangeText, showKeywordTag, onBack, onSearch, onTagPress, onTagBoxPress, inputRef } = props;
  const insets = useSafeInsets();
  return (
    <View testID="search-app-bar" style={{ paddingTop: insets.top, backgroundColor: '#ffffff' }}>
      <View style={styles.bar}>
        <View style={styles.row}>
          <BackSlot testID="search-back" onPress={onBack}>
            <Image source={appImages().icBackDark} style={styles.arrow} resizeMode="contain" />
          </BackSlot>
          <View style={styles.box}>
            <SearchIcon />
            <TextInput
              testID="search-field"
              ref={inputRef}
              value={text}
              onChangeText={onChangeText}
              placeholder="请输入搜索内容"
              placeholderTextColor={appColors().darkColor}
              returnKeyType="search"
              enterKeyHint="search"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={onSearch}
              numberOfLines={1}
              style={styles.field}
            />
          </View>
          <SearchButton testID="search-submit" onPress={onSearch} />
        </View>
        {showKeywordTag ? (
          <View style={[StyleSheet.absoluteFill, styles.row, styles.over]}>
            {/* Draws nothing: the arrow of the row below shows through. */}
            <BackSlot testID="search-tag-back" onPress={onBack} />
            <Pressable
              accessibilityRole="button"
              testID="search-keyword-box"
              onPress={onTagBoxPress}
              style={styles.box}
            >
              <SearchIcon />
              <Pressable
                accessibilityRole="button"
                testID="search-keyword-tag"
                onPress={onTagPress}
                style={styles.tag}
              >
                <Text style={styles.tagText} numberOfLines={1}>
                  {text}
                </Text>
                <Image source={appImages().icClose} style={styles.close} resizeMode="contain" />
              </Pressable>
            </Pressable>
            <SearchButton testID="search-tag-submit" onPress={onSearch} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: w(SEARCH_BAR_HEIGHT) },
  row: { flexDirection: 'row', alignItems: 'center', height: w(SEARCH_BAR_HEIGHT) },
  over: { backgroundColor: 'transparent' },
  back: { height: w(SEARCH_BAR_HEIGHT), paddingHorizontal: w(24), width: w(68), justifyContent: 'center' },
  arrow: { width: w(20), height: w(36) },
  box: {
    flex: 1,
    height: w(60),
    borderRadius: w(30),
    paddingHorizontal: w(20),
    backgroundColor: '#f4f4f4',
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: w(36), height: w(36), marginRight: w(10) },
  field: { flex: 1, height: w(60), padding: 0, fontSize: sp(26), color: '#333333', outlineWidth: 0 },
  tag: {
    flexShrink: 1,
    height: w(44),
    borderRadius: w(22),
    paddingHorizontal: w(16),
    backgroundColor: '#b3b3b3',
    flexDirection: 'row',
    alignItems: 'center',
  },
  tagText: { flexShrink: 1, color: '#ffffff', fontSize: sp(24) },
  close: { width: w(18), height: w(18), marginLeft: w(10), tintColor: '#ffffff' },
});
