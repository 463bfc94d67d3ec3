/*
 * Checks the reading of a feedback with its pictures and the operators' answer, and of a page of
 * feedback.
 */
import { readFeedbackItem, readFeedbackItems } from './feedback_item';

describe('readFeedbackItem', () => {
  // Of the three assets the bare text 'b.png' is dropped because it is no map, and the url 3
  // becomes '3'. An answer sent as "" gives null, which is how a caller tells that nobody has
  // answered yet.
  it.each([
    [
      'times and status as texts, pictures with numbers',
      {
        id: 2,
        time: '1700000000',
        status: '2',
        status_name: '已完成',
        assets: [{ url: 'a.png' }, 'b.png', { url: 3 }],
      },
      {
        id: '2',
        time: 1700000000,
        status: 2,
        status_name: '已完成',
        assets: [{ url: 'a.png' }, { url: '3' }],
      },
    ],
    [
      "the operators' answer",
      { reply_info: { time: 1700003600, message: '已处理' } },
      { reply_info: { time: 1700003600, message: '已处理' } },
    ],
    ['no answer yet', { reply_info: '' }, { reply_info: null }],
    ['no pictures', { assets: null }, { assets: [] }],
    ['not a map', 0, { id: '', time: null, summary: '', phone: '', assets: [], reply_info: null }],
  ])('%s', (_name, raw, expected) => {
    expect(readFeedbackItem(raw)).toMatchObject(expected);
  });

  it('reads a page of feedback, dropping entries that are no map', () => {
    // The null entry gives no row, so the length is 1.
    expect(readFeedbackItems([{ id: 1 }, null])).toHaveLength(1);
  });
});
