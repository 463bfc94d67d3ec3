/*
 * Checks that `readContactInfo` gives four texts: the telephone 4008001234 becomes '4008001234',
 * and a null, a missing key or an array in place of the map gives "".
 */
import { readContactInfo } from './contact_info';

describe('readContactInfo', () => {
  it.each([
    [
      'a telephone as a number',
      { work_time: '9:00-21:00', work_ps: '节假日另行通知', tel: 4008001234, service: 'kefu' },
      { work_time: '9:00-21:00', work_ps: '节假日另行通知', tel: '4008001234', service: 'kefu' },
    ],
    ['missing and null members', { tel: null }, { work_time: '', work_ps: '', tel: '', service: '' }],
    ['not a map', [], { work_time: '', work_ps: '', tel: '', service: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readContactInfo(raw)).toEqual(expected);
  });
});
