/*
 * Checks that a feedback type's id comes out as text and that a missing or null value becomes "".
 */
import { readFeedbackType, readFeedbackTypes } from './feedback_type';

describe('readFeedbackType', () => {
  it.each([
    ['a number id', { id: 1, name: '功能建议' }, { id: '1', name: '功能建议' }],
    ['a text id, no name', { id: '4', name: null }, { id: '4', name: '' }],
    ['not a map', '功能建议', { id: '', name: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readFeedbackType(raw)).toEqual(expected);
  });

  it('reads the type list, and a reply whose data is no list as none', () => {
    expect(readFeedbackTypes([{ id: 1 }, null, { id: 2 }]).map((t) => t.id)).toEqual(['1', '2']);
    // An undefined reply gives an empty list, so the caller needs no check before going through
    // it.
    expect(readFeedbackTypes(undefined)).toEqual([]);
  });
});
