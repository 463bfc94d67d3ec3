/*
 * Checks that `readArticle` turns the id 1 into '1' and puts "" where the id is missing, the body
 * is null or the whole reply is undefined.
 */
import { readArticle } from './article';

describe('readArticle', () => {
  it.each([
    [
      'an article',
      { id: 1, title: '用户服务协议', content: '<p>…</p>' },
      { id: '1', title: '用户服务协议', content: '<p>…</p>' },
    ],
    ['no body', { title: '隐私政策', content: null }, { id: '', title: '隐私政策', content: '' }],
    ['not a map', undefined, { id: '', title: '', content: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readArticle(raw)).toEqual(expected);
  });
});
