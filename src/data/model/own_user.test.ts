import { readOwnUser } from './own_user';

describe('readOwnUser', () => {
  it.each([
    [
      'numbers for texts and texts for counts, "signture" as the server spells it',
      {
        id: 10001,
        sexy: 1,
        signture: '你好',
        fans: '3',
        likes: ' 12 ',
        subscribe: 4,
        birthday: '631152000',
        is_v: '1',
        is_auth: '1',
      },
      {
        id: '10001',
        sexy: '1',
        signture: '你好',
        fans: 3,
        likes: 12,
        subscribe: 4,
        birthday: 631152000,
        is_v: true,
        is_auth: true,
      },
    ],
    [
      'unreadable counts and a birthday written as a date',
      { fans: 'many', subscribe: '', birthday: '1990-01-01', is_auth: '0' },
      { fans: null, subscribe: null, birthday: null, is_auth: false },
    ],
    ["a signature under the request's spelling is not the record's", { signature: '你好' }, { signture: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readOwnUser(raw)).toMatchObject(expected);
  });

  it.each([[null], ['user'], [[1]]])('reads %j as nobody in particular', (raw) => {
    expect(readOwnUser(raw)).toMatchObject({
      id: '',
      nick_name: '',
      birthday: null,
      is_auth: false,
      is_v: false,
    });
  });
});
