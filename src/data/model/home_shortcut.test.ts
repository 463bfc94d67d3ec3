/*
 * Checks that a home shortcut is read with a text id and that "" stands for a missing picture.
 */
import { readHomeShortcut, readHomeShortcuts } from './home_shortcut';

describe('readHomeShortcut', () => {
  it.each([
    [
      'a number id',
      { id: 2, name: '美食分享', image: 'b.png', desc: '好吃的' },
      { id: '2', name: '美食分享', image: 'b.png' },
    ],
    [
      'a board without a picture',
      { id: '11', name: '失物招领', image: '' },
      { id: '11', name: '失物招领', image: '' },
    ],
    ['not a map', [], { id: '', name: '', image: '' }],
  ])('%s', (_name, raw, expected) => {
    // Compares the whole result, so the `desc` sent in the first row must not be carried over.
    expect(readHomeShortcut(raw)).toEqual(expected);
  });

  it('reads the shortcut list, and a map where the list belongs as none', () => {
    expect(readHomeShortcuts([{ id: 1 }, 'x'])).toHaveLength(1);
    // A single map is not wrapped into a list of one; it gives an empty list.
    expect(readHomeShortcuts({ id: 1 })).toEqual([]);
  });
});
