/*
 * Checks that `readMediaEntry` gives three texts: the type 2 becomes '2', a null url and a missing
 * poster become "", and a bare address is not taken for the url.
 */
import { readMediaEntry } from './media_entry';

describe('readMediaEntry', () => {
  it.each([
    [
      'a video',
      { type: 'video', url: 'v.mp4', poster: 'p.png' },
      { type: 'video', url: 'v.mp4', poster: 'p.png' },
    ],
    [
      'a picture, which has no cover',
      { type: 'image', url: 'a.png' },
      { type: 'image', url: 'a.png', poster: '' },
    ],
    ['a type as a number', { type: 2, url: null }, { type: '2', url: '', poster: '' }],
    ['not a map', 'a.png', { type: '', url: '', poster: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readMediaEntry(raw)).toEqual(expected);
  });
});
