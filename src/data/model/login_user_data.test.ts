import { LoginUserData } from './login_user_data';

const KEYS = [
  'avatar',
  'fans',
  'id',
  'is_v',
  'likes',
  'login_name',
  'nick_name',
  'phone',
  'register_time',
  'sexy',
  'signture',
  'subscribe',
  'birthday',
  'is_auth',
];

const FULL = {
  avatar: 'http://x/a.png',
  fans: 3,
  id: '10001',
  is_v: '0',
  likes: 12,
  login_name: '13800000000',
  nick_name: '小区居民',
  phone: '13800000000',
  register_time: '2024-01-02 10:00:00',
  sexy: '1',
  signture: '你好',
  subscribe: 4,
  birthday: 631152000,
  is_auth: '1',
};

describe('LoginUserData', () => {
  it('writes the 14 keys in order, "signture" spelt as the server spells it, and reads them back', () => {
    const json = LoginUserData.fromJson(FULL).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(FULL);
    expect(json).not.toHaveProperty('signature');
  });

  it.each([
    ['is_auth missing', {}, ''],
    ['is_auth null', { is_auth: null }, ''],
    ['is_auth the number 1', { is_auth: 1 }, '1'],
    ['is_auth "0"', { is_auth: '0' }, '0'],
  ])('reads %s as "%s"', (_label, map, expected) => {
    expect(LoginUserData.fromJson(map).isAuth).toBe(expected);
  });

  it('reads numbers where texts belong as their text, and whole-number texts where counts belong', () => {
    const user = LoginUserData.fromJson({
      id: 10001,
      is_v: 1,
      sexy: 2,
      fans: '7',
      likes: ' 8 ',
      birthday: 6.9e8,
    });
    expect(user).toMatchObject({ id: '10001', isV: '1', sexy: '2', fans: 7, likes: 8, birthday: 690000000 });
  });

  it.each([
    ['absent keys', {}],
    ['objects and lists as values', { id: {}, fans: [1], nick_name: ['a'], birthday: { s: 1 } }],
    ['texts that are not numbers under counts', { fans: 'many', subscribe: '', birthday: '1990-01-01' }],
  ])('never throws and reads %s as null', (_label, map) => {
    const json = LoginUserData.fromJson(map).toJson();
    for (const key of KEYS.filter((k) => k !== 'is_auth')) expect(json[key]).toBeNull();
  });

  it.each([[null], [undefined], ['text'], [[1, 2]], [42]])('reads %p as an empty record', (value) => {
    expect(LoginUserData.fromJson(value).id).toBeNull();
  });
});
