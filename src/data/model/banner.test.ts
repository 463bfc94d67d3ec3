/*
 * Checks the reading of one banner and of a list, above all that `jump_type` ends as a number or
 * null.
 */
import { readBanner, readBanners } from './banner';

describe('readBanner', () => {
  // The text '2' becomes 2 and 0 stays 0, while "" and 'web' become null, so an unreadable jump
  // never looks like the real value 0.
  it.each([
    [
      'a jump as a number',
      { image: 'b.png', desc: '活动', jump_type: 1, url: 'https://x' },
      { jump_type: 1, url: 'https://x' },
    ],
    ['a jump as text', { jump_type: '2', url: '/secondary/info?id=2' }, { jump_type: 2 }],
    ['no jump', { jump_type: '' }, { jump_type: null }],
    ['an unreadable jump', { jump_type: 'web' }, { jump_type: null }],
    [
      'the start picture, which has no caption',
      { image: 's.png', jump_type: 0 },
      { image: 's.png', desc: '', jump_type: 0 },
    ],
    ['not a map', 3, { image: '', desc: '', jump_type: null, url: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readBanner(raw)).toMatchObject(expected);
  });

  it('reads the banner list, dropping entries that are no map', () => {
    // The null is dropped, not turned into a blank banner, and the other two keep their order.
    expect(readBanners([{ image: 'a' }, null, { image: 'b' }]).map((b) => b.image)).toEqual(['a', 'b']);
  });
});
