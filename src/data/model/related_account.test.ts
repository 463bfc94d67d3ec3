import { readRelatedAccount, readRelatedAccounts } from './related_account';

describe('readRelatedAccount', () => {
  it.each([
    [
      'a linked account',
      { name: '微信', type: 2, is_bind: true, nick_name: '小区居民' },
      { type: 2, is_bind: true, nick_name: '小区居民' },
    ],
    ['kind and link as texts', { type: '1', is_bind: '1' }, { type: 1, is_bind: true }],
    ['not linked', { type: 3, is_bind: false, nick_name: '' }, { type: 3, is_bind: false }],
    ['an unreadable kind', { type: 'qq', is_bind: 'no' }, { type: null, is_bind: false }],
    ['not a map', 'x', { name: '', type: null, is_bind: false, nick_name: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readRelatedAccount(raw)).toMatchObject(expected);
  });

  it('reads the account list, dropping entries that are no map', () => {
    expect(readRelatedAccounts([{ type: 1 }, 2])).toHaveLength(1);
  });
});
