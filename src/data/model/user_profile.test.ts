import { readUserProfile } from './user_profile';

describe('readUserProfile', () => {
  it.each([
    [
      'ids and gender as numbers, counts as texts',
      {
        id: 10002,
        sexy: 2,
        likes: '8',
        subscribe: 3,
        fans: '0',
        is_v: 1,
        is_auth: '1',
        is_subscribe: 'true',
      },
      {
        id: '10002',
        sexy: '2',
        likes: 8,
        subscribe: 3,
        fans: 0,
        is_v: true,
        is_auth: true,
        is_subscribe: true,
      },
    ],
    [
      'odd values',
      { nick_name: null, likes: 2.5, fans: {}, is_subscribe: 'yes', signture: 0 },
      { nick_name: '', likes: null, fans: null, is_subscribe: false, signture: '0' },
    ],
    ['not a map', 'profile', { id: '', avatar: '', fans: null, is_subscribe: false }],
  ])('%s', (_name, raw, expected) => {
    expect(readUserProfile(raw)).toMatchObject(expected);
  });
});
