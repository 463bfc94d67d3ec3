/*
 * Checks which entries `readHotWords` keeps and that a name sent as a number becomes text.
 */
import { readHotWords } from './hot_word';

describe('readHotWords', () => {
  // `[{}]` still gives one word, with the name "", so callers can meet an empty name.
  it.each([
    ['words', [{ name: '社区' }, { name: 2024 }], ['社区', '2024']],
    ['entries that are no map', ['社区', null, { name: '猫咪' }], ['猫咪']],
    ['a word without its name', [{}], ['']],
    ['no list', { name: '社区' }, []],
  ])('%s', (_name, raw, words) => {
    expect(readHotWords(raw).map((w) => w.name)).toEqual(words);
  });
});
