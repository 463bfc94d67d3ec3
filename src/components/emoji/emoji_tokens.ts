import { type EmojiAsset, EmojiAssetManger } from './emoji_asset_manger';

/** A run of a text as shown: plain characters, or one known emoji token. */
export type EmojiSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'emoji'; readonly text: string; readonly start: number; readonly emoji: EmojiAsset };

export function emojiToken(emoji: EmojiAsset): string {
  return `[${emoji.name}]`;
}

/**
 * Cuts a text into plain runs and known emoji tokens. A token ends at the first "]" after its
 * "["; a "[" inside an open token is an ordinary character of it. Joining the segments' texts
 * always gives the input back.
 */
export function splitEmojiSegments(
  text: string | null | undefined,
  table: EmojiAssetManger = EmojiAssetManger.instance,
): EmojiSegment[] {
  if (!text) return [];
  const out: EmojiSegment[] = [];
  let run = '';
  let tokenStart = -1;
  let inner = '';
  const pushText = (t: string) => {
    if (t.length === 0) return;
    const last = out[out.length - 1];
    if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + t };
    else out.push({ kind: 'text', text: t });
  };
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (tokenStart >= 0) {
      if (ch === ']') {
        const emoji = table.findByName(inner);
        const full = `[${inner}]`;
        if (emoji) out.push({ kind: 'emoji', text: full, start: tokenStart, emoji });
        else pushText(full);
        tokenStart = -1;
        inner = '';
      } else {
        inner += ch;
      }
    } else if (ch === '[') {
      pushText(run);
      run = '';
      tokenStart = i;
    } else {
      run += ch;
    }
  }
  if (tokenStart >= 0) pushText(`[${inner}`);
  else pushText(run);
  return out;
}

const TOKEN_PATTERN = /\[.*?\]/g;

/**
 * Turns each "[name]" of the table into the renderer's emoji element. A bracket run that is not
 * exactly a table token (an extra "[" before it, an unknown name, a line break inside) stays as
 * typed. The caller escapes the text first; names are plain CJK words and need no escaping.
 */
export function replaceEmojiTokens(
  text: string,
  table: EmojiAssetManger = EmojiAssetManger.instance,
): string {
  return text.replace(TOKEN_PATTERN, (match) => {
    const emoji = table.findByName(match.slice(1, -1));
    return emoji ? `<emoji>${emoji.name}</emoji>` : match;
  });
}
