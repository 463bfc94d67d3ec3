import { Image, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { EmojiAssetManger } from '../../../../components/emoji/emoji_asset_manger';
import { splitEmojiSegments } from '../../../../components/emoji/emoji_tokens';

/**
 * Builds what a text field or text view shows for a text: known "[name]" tokens as inline
 * pictures, everything else as typed.
 */
export class MySpecialTextSpanBuilder {
  static build(
    text: string | null | undefined,
    textStyle?: StyleProp<TextStyle>,
    table: EmojiAssetManger = EmojiAssetManger.instance,
  ): React.ReactElement | null {
    const segments = splitEmojiSegments(text, table);
    if (segments.length === 0) return null;
    return (
      <Text style={textStyle}>
        {segments.map((s, i) =>
          s.kind === 'emoji' ? (
            <Image
              key={`e${s.start}`}
              source={s.emoji.source}
              style={styles.emoji}
              resizeMode="stretch"
              accessibilityRole="image"
              accessibilityLabel={s.text}
            />
          ) : (
            <Text key={`t${i}`}>{s.text}</Text>
          ),
        )}
      </Text>
    );
  }
}

/** A text view that shows emoji tokens as pictures. */
export function EmojiText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return MySpecialTextSpanBuilder.build(text, style);
}

const styles = StyleSheet.create({
  emoji: { width: 20, height: 20, marginLeft: 2, marginTop: 2, marginRight: 2, marginBottom: 0 },
});
