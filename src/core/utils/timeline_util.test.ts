import { Clock } from './clock';
import { DayFormat, TimelineUtil } from './timeline_util';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

const NOW = at(2024, 5, 10, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;

afterEach(() => Clock.setNow(null));

describe('TimelineUtil.format against a fixed clock', () => {
  beforeEach(() => Clock.setNow(() => NOW));

  it.each([
    ['0 s ago', 0, '刚刚'],
    ['10 s ago', 10 * SEC, '刚刚'],
    ['29.9 s ago', 29_900, '刚刚'],
    ['30 s ago', 30 * SEC, '1分钟前'],
    ['89 s ago', 89 * SEC, '1分钟前'],
    ['90 s ago (1.5 rounds up)', 90 * SEC, '2分钟前'],
    ['59 min 40 s ago', 59 * MIN + 40 * SEC, '60分钟前'],
    ['60 min ago', 60 * MIN, '1小时前'],
    ['89 min ago', 89 * MIN, '1小时前'],
    ['90 min ago', 90 * MIN, '2小时前'],
    ['11 h 59 min ago (same day)', 11 * 60 * MIN + 59 * MIN, '12小时前'],
  ])('%s reads %s', (_name, ago, expected) => {
    expect(TimelineUtil.format(NOW - ago)).toBe(expected);
    expect(TimelineUtil.formatUnix((NOW - ago) / 1000)).toBe(expected);
  });

  it.each([
    [at(2024, 5, 9, 0, 0), '昨天 00:00', '昨天'],
    [at(2024, 5, 9, 18, 30), '昨天 18:30', '昨天'],
    [at(2024, 5, 9, 23, 59), '昨天 23:59', '昨天'],
  ])('a moment on the day before reads yesterday (%#)', (ms, full, common) => {
    expect(TimelineUtil.format(ms, DayFormat.Full)).toBe(full);
    expect(TimelineUtil.format(ms)).toBe(common);
    expect(TimelineUtil.format(ms, DayFormat.Simple)).toBe('昨天');
  });

  it.each([
    ['54 h ago, 2.25 days', at(2024, 5, 8, 6, 0), '2天前', '2天前'],
    ['59.5 h ago', at(2024, 5, 8, 0, 30), '2天前', '2天前'],
    ['61 h ago rounds to 3 days', at(2024, 5, 7, 23, 0), '05-07 23:00', '05-07'],
    ['4 days ago', at(2024, 5, 6, 12, 0), '05-06 12:00', '05-06'],
    ['early in the year', at(2024, 1, 2, 8, 5), '01-02 08:05', '01-02'],
  ])('%s', (_name, ms, full, common) => {
    expect(TimelineUtil.format(ms, DayFormat.Full)).toBe(full);
    expect(TimelineUtil.format(ms, DayFormat.Common)).toBe(common);
  });

  it('a moment in another year shows its date', () => {
    const ms = at(2023, 12, 20, 8, 0);
    expect(TimelineUtil.format(ms, DayFormat.Full)).toBe('2023-12-20 08:00');
    expect(TimelineUtil.format(ms, DayFormat.Common)).toBe('2023-12-20');
  });

  it('Simple writes old moments in days, even in another year', () => {
    expect(TimelineUtil.format(at(2024, 5, 6, 12, 0), DayFormat.Simple)).toBe('4天前');
    expect(TimelineUtil.format(at(2023, 5, 11, 12, 0), DayFormat.Simple)).toBe('365天前');
  });

  it.each([
    ['1 s ahead', 1 * SEC, '1分钟后'],
    ['20 s ahead (no 刚刚 for the future)', 20 * SEC, '1分钟后'],
    ['89 s ahead', 89 * SEC, '1分钟后'],
    ['5 min ahead', 5 * MIN, '5分钟后'],
    ['70 min ahead', 70 * MIN, '1小时后'],
    ['3 h ahead', 180 * MIN, '3小时后'],
    ['3 days ahead', 3 * 24 * 60 * MIN, '3天后'],
    ['a year ahead', 366 * 24 * 60 * MIN, '366天后'],
  ])('%s reads %s whatever the format', (_name, ahead, expected) => {
    expect(TimelineUtil.format(NOW + ahead, DayFormat.Full)).toBe(expected);
    expect(TimelineUtil.format(NOW + ahead)).toBe(expected);
  });
});

describe('TimelineUtil across day and year boundaries', () => {
  it('23:59 seen at 00:01 the next day is yesterday, not minutes ago', () => {
    Clock.setNow(() => at(2024, 5, 10, 0, 1));
    expect(TimelineUtil.formatUnix(at(2024, 5, 9, 23, 59) / 1000)).toBe('昨天 23:59');
    expect(TimelineUtil.format(at(2024, 5, 9, 23, 59))).toBe('昨天');
  });

  it('26 h ago that is not yesterday reads one day', () => {
    Clock.setNow(() => at(2024, 5, 10, 1, 0));
    expect(TimelineUtil.format(at(2024, 5, 8, 23, 0), DayFormat.Full)).toBe('1天前');
  });

  it("New Year's Eve seen on New Year's Day is yesterday", () => {
    Clock.setNow(() => at(2024, 1, 1, 9, 0));
    expect(TimelineUtil.format(at(2023, 12, 31, 22, 0), DayFormat.Full)).toBe('昨天 22:00');
    expect(TimelineUtil.format(at(2023, 12, 30, 22, 0), DayFormat.Full)).toBe('2023-12-30 22:00');
  });

  it('a few minutes across midnight of New Year still counts as yesterday', () => {
    Clock.setNow(() => at(2024, 1, 1, 0, 2));
    expect(TimelineUtil.format(at(2023, 12, 31, 23, 58))).toBe('昨天');
  });

  it('1 March follows 29 February in a leap year', () => {
    Clock.setNow(() => at(2024, 3, 1, 10, 0));
    expect(TimelineUtil.format(at(2024, 2, 29, 10, 0), DayFormat.Full)).toBe('昨天 10:00');
    expect(TimelineUtil.format(at(2024, 2, 28, 10, 0), DayFormat.Full)).toBe('2天前');
  });

  it('writes nothing for a moment that is not a number', () => {
    Clock.setNow(() => NOW);
    expect(TimelineUtil.formatUnix(NaN)).toBe('');
    expect(TimelineUtil.format(NaN)).toBe('');
  });

  it('takes "now" from the settable clock', () => {
    const ms = at(2024, 5, 10, 12, 0);
    Clock.setNow(() => ms + 5 * MIN);
    expect(TimelineUtil.format(ms)).toBe('5分钟前');
    Clock.setNow(() => ms + 5 * 60 * MIN);
    expect(TimelineUtil.format(ms)).toBe('5小时前');
  });
});
