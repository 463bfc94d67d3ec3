/*
 * Checks that `readAboutInfo` gives both numbers as text: 4008001234 sent as a number becomes
 * '4008001234', and a missing key or a reply that is no map becomes "".
 */
import { readAboutInfo } from './about_info';

describe('readAboutInfo', () => {
  it.each([
    [
      'numbers as texts',
      { business_tel: '010-8888-6666', service: '400-800-1234' },
      { business_tel: '010-8888-6666', service: '400-800-1234' },
    ],
    [
      'a number where text belongs',
      { business_tel: 4008001234 },
      { business_tel: '4008001234', service: '' },
    ],
    ['not a map', 'about', { business_tel: '', service: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readAboutInfo(raw)).toEqual(expected);
  });
});
