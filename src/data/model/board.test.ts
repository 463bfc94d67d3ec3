/*
 * Covers the plain board, the board page with its active members and the board list, feeding each
 * reader loosely typed replies.
 */
import { readBoard, readBoardInfo, readBoards } from './board';

describe('readBoard', () => {
  // `is_join` is true for 1 and 'true' but false for 'joined', so an unknown word counts as not
  // joined. An array is no map even when it holds one, so that row gives a blank board.
  it.each([
    ['ids as numbers', { id: 3, name: '宠物之家', is_join: 1 }, { id: '3', name: '宠物之家', is_join: true }],
    ['ids as texts', { id: '3', is_join: 'true' }, { id: '3', is_join: true }],
    ['an unreadable join flag', { is_join: 'joined' }, { is_join: false }],
    ['no picture', { image: null, images: '' }, { image: '', images: '' }],
    ['not a map', [{ id: 1 }], { id: '', name: '', desc: '', is_join: false }],
  ])('%s', (_name, raw, expected) => {
    expect(readBoard(raw)).toMatchObject(expected);
  });

  // Of the three entries in the first row the null is dropped; the other two stay, with a missing
  // avatar or name as "".
  it.each([
    [
      'members with their badge as a flag or a number',
      { active_user: [{ id: 1, avatar: 'a', is_v: true }, { id: '2', is_v: 0 }, null] },
      [
        { id: '1', avatar: 'a', is_v: true, nick_name: '' },
        { id: '2', avatar: '', is_v: false, nick_name: '' },
      ],
    ],
    ['members that are no list', { active_user: { id: 1 } }, []],
    ['no members', {}, []],
  ])('its page: %s', (_name, raw, members) => {
    expect(readBoardInfo(raw).active_user).toEqual(members);
  });

  it('reads a board list, dropping entries that are no map', () => {
    // The bare 2 is dropped, and the ids 1 and '3' both come out as text.
    expect(readBoards([{ id: 1 }, 2, { id: '3' }]).map((b) => b.id)).toEqual(['1', '3']);
  });
});
