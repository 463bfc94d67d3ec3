/*
 * Checks the one reader that serves both the list row, which lacks `content`, and the answer,
 * which lacks `id`; the absent key becomes "" in either case.
 */
import { readHelpQuestion, readHelpQuestions } from './help_question';

describe('readHelpQuestion', () => {
  it.each([
    ['a list row', { id: 3, title: '忘记密码怎么办？' }, { id: '3', title: '忘记密码怎么办？', content: '' }],
    ['an answer', { title: '问', content: '<p>答</p>' }, { id: '', title: '问', content: '<p>答</p>' }],
    ['not a map', null, { id: '', title: '', content: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readHelpQuestion(raw)).toEqual(expected);
  });

  it('reads a page of questions, dropping entries that are no map', () => {
    expect(readHelpQuestions([{ id: 1 }, 'x'])).toHaveLength(1);
  });
});
