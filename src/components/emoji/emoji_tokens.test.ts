import { EmojiAssetManger } from './emoji_asset_manger';
import { replaceEmojiTokens, splitEmojiSegments } from './emoji_tokens';

const table = EmojiAssetManger.instance;

describe('emoji table', () => {
  it('holds 29 distinct names with their numbered pictures, 微笑 first', () => {
    const list = table.emojiList;
    expect(list).toHaveLength(29);
    expect(new Set(list.map((e) => e.name)).size).toBe(29);
    expect(list[0].name).toBe('微笑');
    expect(list[28].name).toBe('憨笑');
    list.forEach((e, i) => expect(e.path).toBe(`assets/images/emoji/ahlib_smiley_${i}.png`));
  });

  it('is one instance for the process', () => {
    expect(EmojiAssetManger.instance).toBe(table);
  });
});

describe('splitEmojiSegments', () => {
  const shape = (text: string) =>
    splitEmojiSegments(text).map((s) => (s.kind === 'emoji' ? `<${s.emoji.name}@${s.start}>` : s.text));

  it.each([
    ['a[微笑]b', ['a', '<微笑@1>', 'b']],
    ['[微笑][撇嘴]', ['<微笑@0>', '<撇嘴@4>']],
    ['[微笑', ['[微笑']],
    ['[[微笑]', ['[[微笑]']],
    ['[]', ['[]']],
    ['hi[abc]!', ['hi[abc]!']],
    ['x]y[憨笑]', ['x]y', '<憨笑@3>']],
    ['no tokens at all', ['no tokens at all']],
    ['😀[酷]😀', ['😀', '<酷@2>', '😀']],
  ])('%s shows as %j', (text, expected) => {
    expect(shape(text)).toEqual(expected);
  });

  it('yields nothing for an empty or absent text', () => {
    expect(splitEmojiSegments('')).toEqual([]);
    expect(splitEmojiSegments(null)).toEqual([]);
  });

  it.each(['a[微笑]b', '[[微笑]', '[微笑', ']][[', '[]x[酷][未知]', '\n[微\n笑]', '😀[😀]'])(
    'joining the segments of %j gives the input back',
    (text) => {
      expect(
        splitEmojiSegments(text)
          .map((s) => s.text)
          .join(''),
      ).toBe(text);
    },
  );
});

describe('replaceEmojiTokens', () => {
  it.each([
    ['[微笑]', '<emoji>微笑</emoji>'],
    ['[微笑][微笑]', '<emoji>微笑</emoji><emoji>微笑</emoji>'],
    ['[不是表情]', '[不是表情]'],
    // The match starts at the first bracket, so the run is no name.
    ['[[微笑]', '[[微笑]'],
    // A line break inside the brackets is never matched.
    ['[微\n笑]', '[微\n笑]'],
    ['[]', '[]'],
    ['plain text', 'plain text'],
  ])('%j becomes %j', (input, output) => {
    expect(replaceEmojiTokens(input)).toBe(output);
  });
});
