/*
 * Checks that `readAuthInfo` passes the masked id number through unchanged and gives "" for null
 * or missing values and for an array.
 */
import { readAuthInfo } from './auth_info';

describe('readAuthInfo', () => {
  it.each([
    [
      'a masked record',
      { name: '张三', id_no: '110***********1234' },
      { name: '张三', id_no: '110***********1234' },
    ],
    ['missing values', { name: null }, { name: '', id_no: '' }],
    ['not a map', [], { name: '', id_no: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readAuthInfo(raw)).toEqual(expected);
  });
});
