import { Asset } from 'expo-asset';
import { createElement } from 'react';

import type { EmojiAsset } from '../emoji/emoji_asset_manger';

export const BODY_EMOJI_SIZE = 20;

const uris = new Map<string, string>();

function uriOf(emoji: EmojiAsset): string {
  let uri = uris.get(emoji.name);
  if (uri === undefined) {
    uri = Asset.fromModule(emoji.source as number).uri;
    uris.set(emoji.name, uri);
  }
  return uri;
}

// A plain <img> in the text: the image view's own boxes and state cost thousands of times
// over in a body of thousands of emoji.
const style = {
  width: BODY_EMOJI_SIZE,
  height: BODY_EMOJI_SIZE,
  marginRight: 2,
  verticalAlign: 'text-bottom',
} as const;

/** An emoji inside a paragraph's text: one inline picture. */
export function BodyEmoji({ emoji }: { emoji: EmojiAsset }) {
  return createElement('img', {
    src: uriOf(emoji),
    alt: `[${emoji.name}]`,
    'aria-label': `[${emoji.name}]`,
    'data-testid': `html-emoji-${emoji.name}`,
    draggable: false,
    style,
  });
}
