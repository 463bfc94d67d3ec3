import { readReportType, readReportTypes } from './report_type';

describe('readReportType', () => {
  it.each([
    ['a number id', { id: 1, name: '垃圾广告' }, { id: '1', name: '垃圾广告' }],
    ['a text id, no name', { id: '4', name: null }, { id: '4', name: '' }],
    ['not a map', '垃圾广告', { id: '', name: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readReportType(raw)).toEqual(expected);
  });

  it('reads the type list, and a reply whose data is no list as none', () => {
    expect(readReportTypes([{ id: 1 }, null, { id: 2 }]).map((t) => t.id)).toEqual(['1', '2']);
    expect(readReportTypes(undefined)).toEqual([]);
  });
});
