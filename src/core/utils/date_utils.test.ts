import { DateFormats, DateUtil } from './date_utils';

const date = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateUtil.formatDate', () => {
  const moment = date(2024, 3, 5, 7, 8, 9, 5);

  it.each([
    ['yy/M/d H:m', '24/3/5 7:8'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
    ['MM-dd HH:mm', '03-05 07:08'],
    ['HH:mm:ss.SSS', '07:08:09.05'],
    ['s.S', '9.5'],
    ['yyyy年M月d日', '2024年3月5日'],
  ])('pattern %s gives %s', (pattern, expected) => {
    expect(DateUtil.formatDate(moment, pattern)).toBe(expected);
  });

  it('uses the full pattern when none is given', () => {
    expect(DateFormats.full).toBe('yyyy-MM-dd HH:mm:ss');
    expect(DateUtil.formatDate(moment)).toBe('2024-03-05 07:08:09');
    expect(DateUtil.formatDate(moment, null)).toBe('2024-03-05 07:08:09');
  });

  it('writes two-digit values without padding', () => {
    expect(DateUtil.formatDate(date(2024, 12, 25, 23, 59, 58), 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-12-25 23:59:58',
    );
  });

  it.each([[null], [undefined], [new Date(NaN)]])('gives "" for no moment (%p)', (d) => {
    expect(DateUtil.formatDate(d, 'yyyy-MM-dd')).toBe('');
  });

  it('formats milliseconds and server seconds in local time', () => {
    const ms = date(2024, 1, 1, 0, 0, 0).getTime();
    expect(DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm')).toBe('2024-01-01 00:00');
    expect(DateUtil.formatDateSecond(ms / 1000, 'yyyy-MM-dd')).toBe('2024-01-01');
    expect(DateUtil.formatDateSecond(ms / 1000)).toBe('2024-01-01 00:00:00');
    // 1704038400 s is 2024-01-01 00:00 in Shanghai but still 2023 in UTC.
    expect(DateUtil.formatDateSecond(1704038400, 'yyyy-MM-dd')).toBe('2024-01-01');
  });
});

describe('DateUtil calendar questions', () => {
  it.each([
    [date(2024, 1, 1), 1],
    [date(2024, 2, 29), 60],
    [date(2024, 3, 1), 61],
    [date(2000, 3, 1), 61],
    [date(2023, 3, 1), 60],
    [date(1900, 3, 1), 60],
    [date(2023, 12, 31), 365],
    [date(2024, 12, 31), 366],
  ])('day of year of %p is %i', (d, n) => {
    expect(DateUtil.getDayOfYear(d)).toBe(n);
  });

  it.each([
    ['the day before', date(2024, 5, 9, 23, 59), date(2024, 5, 10, 0, 1), true],
    ['the same day', date(2024, 5, 10, 0, 0), date(2024, 5, 10, 23, 0), false],
    ['two days before', date(2024, 5, 8, 23, 59), date(2024, 5, 10, 0, 0), false],
    ['the day after', date(2024, 5, 11), date(2024, 5, 10), false],
    ['31 Dec before 1 Jan', date(2023, 12, 31, 22), date(2024, 1, 1, 1), true],
    ['31 Dec before 2 Jan', date(2023, 12, 31, 22), date(2024, 1, 2, 1), false],
    ['30 Dec before 1 Jan', date(2023, 12, 30), date(2024, 1, 1), false],
    ['31 Dec two years before', date(2022, 12, 31), date(2024, 1, 1), false],
    ['29 Feb before 1 Mar', date(2024, 2, 29), date(2024, 3, 1), true],
    ['28 Feb before 1 Mar of a common year', date(2023, 2, 28), date(2023, 3, 1), true],
  ])('isYesterday: %s is %p', (_name, d, ref, expected) => {
    expect(DateUtil.isYesterday(d, ref)).toBe(expected);
    expect(DateUtil.isYesterdayByMs(d.getTime(), ref.getTime())).toBe(expected);
  });

  it('compares years in local time', () => {
    // 2023-12-31 23:30 in Shanghai is 15:30 UTC the same day; 00:30 on 1 Jan is still 2023 in UTC.
    const lateDec = date(2023, 12, 31, 23, 30).getTime();
    const earlyJan = date(2024, 1, 1, 0, 30).getTime();
    expect(DateUtil.yearIsEqualByMs(lateDec, earlyJan)).toBe(false);
    expect(DateUtil.yearIsEqual(date(2024, 1, 1), date(2024, 12, 31))).toBe(true);
  });
});
