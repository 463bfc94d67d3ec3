import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { appImages } from '../../theme/app_theme';

function ToolButton({
  icon,
  onPress,
  testID,
  turned = false,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
  turned?: boolean;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button} accessibilityRole="button">
      <Image
        source={icon}
        style={[styles.icon, turned ? styles.turned : null]}
        resizeMode="contain"
        testID={`${testID}-icon`}
      />
    </Pressable>
  );
}

export interface CommentToolRowProps {
  keyboardIconUpright: boolean;
  onEmoji: () => void;
  onPicture: () => void;
  onVideo: () => void;
  onKeyboard: () => void;
  bottomInset: number;
}

/** Emoji, picture and video on the left, the keyboard toggle on the right. */
export function CommentToolRow(props: CommentToolRowProps) {
  const images = appImages();
  return (
    <View style={[styles.row, { paddingBottom: props.bottomInset }]}>
      <ToolButton testID="comment-tool-emoji" icon={images.icPostEmoji} onPress={props.onEmoji} />
      <ToolButton testID="comment-tool-picture" icon={images.icPostPic} onPress={props.onPicture} />
      <ToolButton testID="comment-tool-video" icon={images.icPostVideo} onPress={props.onVideo} />
      <View style={styles.gap} />
      <ToolButton
        testID="comment-tool-keyboard"
        icon={images.icPostKeyboardDown}
        onPress={props.onKeyboard}
        turned={!props.keyboardIconUpright}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  // The platform's standard icon button: 48 across, a 24 icon.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  turned: { transform: [{ rotate: '180deg' }] },
  gap: { flex: 1 },
});
