/*
 * Checks that a notice's three tags become booleans and its two ids texts, and that a list reply
 * survives bad entries.
 */
import { readBoardNotice, readBoardNotices } from './board_notice';

describe('readBoardNotice', () => {
  // 1, '1' and true all switch a tag on; 0, '0' and a missing key leave it off.
  it.each([
    [
      'tags as numbers, texts and flags',
      { id: 14, user_id: 10002, title: '停水通知', is_top: 1, is_essence: '1', is_notice: true },
      { id: '14', user_id: '10002', title: '停水通知', is_top: true, is_essence: true, is_notice: true },
    ],
    [
      'tags off or missing',
      { is_top: 0, is_essence: '0' },
      { is_top: false, is_essence: false, is_notice: false },
    ],
    [
      'not a map',
      'notice',
      { id: '', user_id: '', title: '', is_top: false, is_essence: false, is_notice: false },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readBoardNotice(raw)).toMatchObject(expected);
  });

  it('reads the notice rows, and a reply whose data is no list as none', () => {
    // An empty array is an object in JavaScript but counts as no map here, so three entries give
    // two rows.
    expect(readBoardNotices([{ id: 1 }, [], { id: 2 }])).toHaveLength(2);
    expect(readBoardNotices(null)).toEqual([]);
  });
});
