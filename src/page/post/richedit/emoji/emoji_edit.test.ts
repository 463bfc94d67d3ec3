import { EmojiAssetManger } from '../../../../components/emoji/emoji_asset_manger';
import { backspaceEmoji, emojiPanelPages, insertEmoji } from './emoji_edit';
import type { TextEditingValue } from './text_editing_controller';

const smile = EmojiAssetManger.instance.emojiList[0];
const at = (text: string, cursor: number): TextEditingValue => ({
  text,
  selection: { base: cursor, extent: cursor },
});

describe('insertEmoji', () => {
  it('puts the token at the cursor and moves the cursor behind it', () => {
    expect(insertEmoji(at('abcdef', 3), smile)).toEqual(at('abc[微笑]def', 7));
  });

  it.each([0, 6])('works at the edge offset %i', (cursor) => {
    const out = insertEmoji(at('abcdef', cursor), smile);
    expect(out?.text.slice(cursor, cursor + 4)).toBe('[微笑]');
    expect(out?.selection.base).toBe(cursor + 4);
  });

  it('inserts at the base of a selected range without replacing it', () => {
    const out = insertEmoji({ text: 'abcdef', selection: { base: 1, extent: 4 } }, smile);
    expect(out).toEqual(at('a[微笑]bcdef', 5));
  });

  it('ignores a field that never had a cursor', () => {
    expect(insertEmoji(at('abc', -1), smile)).toBeNull();
  });
});

describe('backspaceEmoji', () => {
  it.each([
    ['hi[微笑]', 6, 'hi', 2],
    ['hi[abc]', 7, 'hi[abc', 6],
    ['hi]', 3, 'hi', 2],
    ['[[微笑]', 5, '[', 1],
    ['a[微笑]b', 5, 'ab', 1],
    ['[微笑]x', 5, '[微笑]', 4],
    ['ab', 0, 'ab', 0],
    // Never half of a surrogate pair.
    ['a😀', 3, 'a', 1],
    ['😀😀', 4, '😀', 2],
    // A lone low surrogate is one character.
    ['a\udc00', 2, 'a', 1],
  ])('%j with the cursor at %i gives %j at %i', (text, cursor, expected, next) => {
    expect(backspaceEmoji(at(text, cursor))).toEqual(at(expected, next));
  });

  it('ignores a field that never had a cursor', () => {
    expect(backspaceEmoji(at('hi[微笑]', -1))).toBeNull();
  });
});

describe('emojiPanelPages', () => {
  const pages = emojiPanelPages(EmojiAssetManger.instance.emojiList);
  const names = (cells: (typeof pages)[number]) =>
    cells.filter((c) => c.kind === 'emoji').map((c) => (c.kind === 'emoji' ? c.emoji.name : ''));

  it('cuts the 29 emoji into pages of 23 and 6, each 24 cells with backspace last', () => {
    expect(pages.map((p) => p.length)).toEqual([24, 24]);
    expect(names(pages[0])).toHaveLength(23);
    expect(pages.map((p) => p[23].kind)).toEqual(['backspace', 'backspace']);
  });

  it('shows entries 23 to 28 first on page two, then 17 empty cells', () => {
    const list = EmojiAssetManger.instance.emojiList;
    expect(names(pages[1])).toEqual(list.slice(23).map((e) => e.name));
    expect(pages[1].slice(0, 6).every((c) => c.kind === 'emoji')).toBe(true);
    expect(pages[1].slice(6, 23).every((c) => c.kind === 'empty')).toBe(true);
  });
});
