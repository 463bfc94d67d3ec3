/*
 * Checks how a comment is read, including the comment it answers, its media and its delete flag,
 * and how lists of comments are filtered.
 */
import { readComment, readComments } from './comment';

describe('readComment', () => {
  // A missing or null `is_delete` reads as true, whereas an absent or unknown `is_like` reads as
  // false; only a present value such as 0 or '0' shows the comment. The likes '12' become 12, and
  // 'many' falls back to 0. The '-' for a missing floor applies to the answered comment; a
  // comment's own floor would be read as plain text.
  it.each([
    [
      'ids as numbers, likes as text, flags in their forms',
      {
        id: 31,
        post_id: 7,
        user_id: 10003,
        likes: '12',
        is_like: '1',
        is_v: 1,
        floor: 4,
        time: '1700000000',
      },
      {
        id: '31',
        post_id: '7',
        user_id: '10003',
        likes: 12,
        is_like: true,
        is_v: true,
        floor: '4',
        time: 1700000000,
      },
    ],
    ['unreadable likes count as none', { likes: 'many', is_like: 'no' }, { likes: 0, is_like: false }],
    ['a missing delete flag counts as deleted', {}, { is_delete: true }],
    ['a null delete flag counts as deleted', { is_delete: null }, { is_delete: true }],
    ['"0" is shown', { is_delete: '0' }, { is_delete: false }],
    ['0 is shown', { is_delete: 0 }, { is_delete: false }],
    ['"1" is deleted', { is_delete: '1' }, { is_delete: true }],
    [
      'the answered comment, its floor "-" when it has none',
      {
        replay_info: {
          id: 30,
          nick_name: '甲',
          time: 1700000000,
          content: '好',
          source: [{ type: 'image', url: 'a' }],
        },
      },
      {
        replay_info: {
          id: '30',
          nick_name: '甲',
          time: 1700000000,
          floor: '-',
          content: '好',
          source: [{ type: 'image', url: 'a', poster: '' }],
        },
      },
    ],
    ['an answered comment that is no map', { replay_info: [{ id: 1 }] }, { replay_info: null }],
  ])('%s', (_name, raw, expected) => {
    // Rows name just the keys they are about; the rest go unchecked, but an array such as `source`
    // must match in length too.
    expect(readComment(raw)).toMatchObject(expected);
  });

  // Each value sits in its own array because `it.each` spreads a row into the arguments. Without a
  // map there is no delete flag, hence `is_delete: true`.
  it.each([[null], ['comment'], [3]])('reads %j as an empty, deleted comment', (raw) => {
    expect(readComment(raw)).toMatchObject({
      id: '',
      content: '',
      likes: 0,
      is_delete: true,
      replay_info: null,
      source: [],
    });
  });

  it('reads a comment list, dropping entries that are no map', () => {
    expect(readComments([{ id: 1 }, null, { id: 2 }]).map((c) => c.id)).toEqual(['1', '2']);
    // The list inside a wrapper map is not looked for, so callers must pass the list itself.
    expect(readComments({ data: [] })).toEqual([]);
  });
});
