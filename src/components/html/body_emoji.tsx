import { Image } from 'react-native';

import type { EmojiAsset } from '../emoji/emoji_asset_manger';

export const BODY_EMOJI_SIZE = 20;

/** An emoji inside a paragraph's text: one inline picture. */
export function BodyEmoji({ emoji }: { emoji: EmojiAsset }) {
  return (
    <Image
      source={emoji.source}
      accessibilityRole="image"
      accessibilityLabel={`[${emoji.name}]`}
      testID={`html-emoji-${emoji.name}`}
      style={{ width: BODY_EMOJI_SIZE, height: BODY_EMOJI_SIZE, marginRight: 2 }}
    />
  );
}
