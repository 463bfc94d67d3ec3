import { readSignInData } from './sign_in_data';

describe('readSignInData', () => {
  it.each([
    [
      'tokens and a user id as a number',
      { access_token: 'a1', refresh_token: 'r1', user_id: 10001 },
      { access_token: 'a1', refresh_token: 'r1', user_id: '10001' },
    ],
    [
      'empty tokens are none',
      { access_token: '', refresh_token: null },
      { access_token: null, refresh_token: null, user_id: null },
    ],
    [
      'tokens that are no text',
      { access_token: { t: 1 }, refresh_token: true },
      { access_token: null, refresh_token: null },
    ],
    ['not a map', 'token', { access_token: null, refresh_token: null, user_id: null }],
  ])('%s', (_name, raw, expected) => {
    expect(readSignInData(raw)).toMatchObject(expected);
  });
});
