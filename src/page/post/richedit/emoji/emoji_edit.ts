import { type EmojiAsset, EmojiAssetManger } from '../../../../components/emoji/emoji_asset_manger';
import { emojiToken } from '../../../../components/emoji/emoji_tokens';
import { NO_CURSOR, type TextEditingValue } from './text_editing_controller';

const collapsed = (text: string, at: number): TextEditingValue => ({
  text,
  selection: { base: at, extent: at },
});

/**
 * Puts the token of `emoji` at the cursor (the selection's base; a selected range is kept, not
 * replaced) and moves the cursor behind it. Null when the field has never had a cursor.
 */
export function insertEmoji(value: TextEditingValue, emoji: EmojiAsset): TextEditingValue | null {
  const p = value.selection.base;
  if (p === NO_CURSOR || p < 0 || p > value.text.length) return null;
  const token = emojiToken(emoji);
  return collapsed(value.text.slice(0, p) + token + value.text.slice(p), p + token.length);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Deletes before the cursor: a whole known token when the text before it ends with one, else the
 * last whole character (both halves of a surrogate pair). Null when there is no cursor.
 */
export function backspaceEmoji(
  value: TextEditingValue,
  table: EmojiAssetManger = EmojiAssetManger.instance,
): TextEditingValue | null {
  const p = value.selection.base;
  if (p === NO_CURSOR || p < 0 || p > value.text.length) return null;
  const before = value.text.slice(0, p);
  const after = value.text.slice(p);
  if (before.length === 0) return collapsed(value.text, p);

  let remove = 1;
  const open = before.lastIndexOf('[');
  if (before.endsWith(']') && open >= 0) {
    const name = before.slice(open + 1, -1);
    if (table.findByName(name)) remove = name.length + 2;
  }
  if (
    remove === 1 &&
    before.length >= 2 &&
    isLowSurrogate(before.charCodeAt(before.length - 1)) &&
    isHighSurrogate(before.charCodeAt(before.length - 2))
  ) {
    remove = 2;
  }
  return collapsed(before.slice(0, before.length - remove) + after, p - remove);
}

export const EMOJI_PER_PAGE = 23;
export const EMOJI_PANEL_COLUMNS = 6;
export const EMOJI_PANEL_LINES = 4;
export const EMOJI_CELLS_PER_PAGE = EMOJI_PANEL_COLUMNS * EMOJI_PANEL_LINES;

/** One cell of a panel page: an emoji, the backspace key (always the last cell) or nothing. */
export type EmojiPanelCell =
  | { readonly kind: 'emoji'; readonly emoji: EmojiAsset }
  | { readonly kind: 'backspace' }
  | { readonly kind: 'empty' };

/** The panel's pages: 23 emoji each in table order, every page padded to 24 cells. */
export function emojiPanelPages(list: readonly EmojiAsset[]): EmojiPanelCell[][] {
  const pages: EmojiPanelCell[][] = [];
  for (let startAt = 0; startAt < list.length; startAt += EMOJI_PER_PAGE) {
    const entries = list.slice(startAt, startAt + EMOJI_PER_PAGE);
    const cells: EmojiPanelCell[] = [];
    for (let c = 0; c < EMOJI_CELLS_PER_PAGE; c += 1) {
      if (c === EMOJI_CELLS_PER_PAGE - 1) cells.push({ kind: 'backspace' });
      else if (c < entries.length) cells.push({ kind: 'emoji', emoji: entries[c] });
      else cells.push({ kind: 'empty' });
    }
    pages.push(cells);
  }
  return pages;
}
