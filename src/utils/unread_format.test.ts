import { UnReadFormat } from './unread_format';

describe('UnReadFormat.format', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    ['250', '99+'],
    [100000, '99+'],
    ['007', '007'],
  ])('%p reads %s', (count, expected) => {
    expect(UnReadFormat.format(count)).toBe(expected);
  });

  it.each([
    ['a real number', 1.5, '1.5'],
    ['a word', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('shows %s as its raw text instead of failing', (_name, count, expected) => {
    expect(UnReadFormat.format(count)).toBe(expected);
  });
});
