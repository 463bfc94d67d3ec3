/*
 * Checks that each message kind gets an entry even when the reply has none for it.
 */
import { readInbox } from './inbox';

/**
 * What a kind without a map reads as. Its `num` is "", whereas a count of 0 from the server gives
 * '0'.
 */
const NONE = { last: '', num: '', time: null };

describe('readInbox', () => {
  it.each([
    [
      'counts as numbers, times as texts',
      { news: 12, comment: { last: '李 回复了你：好', num: 5, time: '1700000000' } },
      { news: '12', comment: { last: '李 回复了你：好', num: '5', time: 1700000000 } },
    ],
    [
      'a kind without messages has no time',
      { sys: { last: '', num: 0 } },
      { sys: { last: '', num: '0', time: null } },
    ],
    ['a kind that is no map', { likes: 3 }, { likes: NONE }],
    ['no counts at all', null, { news: '', subscribe: NONE, comment: NONE, likes: NONE, sys: NONE }],
  ])('%s', (_name, raw, expected) => {
    expect(readInbox(raw)).toMatchObject(expected);
  });
});
