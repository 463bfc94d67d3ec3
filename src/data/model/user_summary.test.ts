import { readUserSummaries, readUserSummary } from './user_summary';

describe('readUserSummary', () => {
  it.each([
    [
      'ids as numbers, counts and gender as texts',
      { id: 10003, fans: '3', posts: 12, sexy: '2', time: 1700000000, is_v: '1', is_subscribe: 1 },
      { id: '10003', fans: 3, posts: 12, sexy: 2, time: 1700000000, is_v: true, is_subscribe: true },
    ],
    [
      'odd values',
      { fans: 'many', posts: 1.5, sexy: {}, time: [], avatar: null, nick_name: 7, is_subscribe: '0' },
      { fans: null, posts: null, sexy: null, time: null, avatar: '', nick_name: '7', is_subscribe: false },
    ],
    ['not a map', null, { id: '', nick_name: '', posts: null, is_subscribe: false }],
  ])('%s', (_name, raw, expected) => {
    expect(readUserSummary(raw)).toMatchObject(expected);
  });

  it('reads a list of hits, dropping entries that are no map', () => {
    expect(readUserSummaries([{ id: 1 }, 'x', { id: 2 }]).map((u) => u.id)).toEqual(['1', '2']);
  });
});
