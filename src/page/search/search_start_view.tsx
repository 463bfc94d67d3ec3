import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlertDialog } from '../../components/dialog/k_alert_dialog';
import { TagFlow } from '../../components/flow/tag_flow';
import { KFlatText } from '../../core/components/k_button';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { SearchViewModel } from '../../data/vm/search_view_model';
import { appImages } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

const GAP = w(20);

function WordTag({ word, testID, onPress }: { word: string; testID: string; onPress: () => void }) {
  return (
    <KFlatText
      testID={testID}
      text={word}
      height={w(55)}
      color="#f4f4f4"
      shape={w(8)}
      padding={{ left: w(24), right: w(24) }}
      textStyle={{ color: '#666666', fontSize: sp(26) }}
      // A word wider than the page ends in an ellipsis inside it.
      style={{ maxWidth: '100%' }}
      onPress={onPress}
    />
  );
}

function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <View style={{ flex: 1 }} />
      {action}
    </View>
  );
}

function confirmClear(model: SearchViewModel): void {
  showAlertDialog({
    title: '温馨提示',
    content: '确定要清除历史搜索吗？',
    rightText: '确定',
    rightClickCallback: (dialog) => {
      dialog.close();
      model.clearHisory();
    },
  });
}

/** The history (collapsed to three rows) and the server's hot words; a tap on either searches. */
export function SearchStartView({
  model,
  onWord,
}: {
  model: SearchViewModel;
  onWord: (word: string) => void;
}) {
  const { history, hotList } = model;
  return (
    <ScrollView testID="search-start" keyboardShouldPersistTaps="handled" style={{ flexGrow: 0 }}>
      {history ? (
        <View testID="search-history">
          <SectionTitle
            title="历史搜索"
            action={
              <Pressable
                testID="search-history-clear"
                accessibilityRole="button"
                accessibilityLabel="清除历史搜索"
                hitSlop={12}
                onPress={() => confirmClear(model)}
              >
                <Image source={appImages().icDelete} style={styles.delete} resizeMode="contain" />
              </Pressable>
            }
          />
          <View style={styles.block}>
            <TagFlow spacing={GAP} runSpacing={GAP}>
              {history.map((word, i) => (
                <WordTag
                  key={`${i}-${word}`}
                  word={word}
                  testID={`search-history-${i}`}
                  onPress={() => onWord(word)}
                />
              ))}
            </TagFlow>
          </View>
        </View>
      ) : null}
      {hotList ? (
        <View testID="search-hot">
          <SectionTitle title="热门搜索" />
          <View style={[styles.block, styles.wrap]}>
            {hotList.map((hot, i) => {
              const word = MapUtils.stringValue(hot, 'name');
              return <WordTag key={i} word={word} testID={`search-hot-${i}`} onPress={() => onWord(word)} />;
            })}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppDimens.marginHorizontal,
    paddingTop: w(36),
    paddingBottom: w(24),
  },
  title: { color: '#333333', fontSize: sp(30), fontWeight: '600' },
  delete: { width: w(32), height: w(32) },
  block: { paddingHorizontal: AppDimens.marginHorizontal },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
