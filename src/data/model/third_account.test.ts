import { readThirdAccount } from './third_account';

describe('readThirdAccount', () => {
  it.each([
    [
      'the kind and id as numbers',
      { third_name: '微信用户', avatar: 'a.png', type: 2, third_id: 42 },
      { third_name: '微信用户', avatar: 'a.png', type: '2', third_id: '42' },
    ],
    [
      'no name or picture',
      { type: '1', third_id: 'qq1', avatar: null },
      { third_name: '', avatar: '', type: '1', third_id: 'qq1' },
    ],
    ['not a map', null, { third_name: '', avatar: '', type: '', third_id: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readThirdAccount(raw)).toEqual(expected);
  });
});
