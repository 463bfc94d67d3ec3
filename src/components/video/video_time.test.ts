/*
 * Checks the time text and the mapping from a touch to a time, including unusable input.
 */
import { formatVideoTime, seekTarget } from './video_time';

describe('formatVideoTime', () => {
  it.each([
    [0, '00:00'],
    [3.9, '00:03'],
    [75, '01:15'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [NaN, '00:00'],
    [-4, '00:00'],
  ])('%p s reads %s', (s, text) => {
    expect(formatVideoTime(s)).toBe(text);
  });
});

describe('seekTarget', () => {
  // 50 of 100 is half of 30 s, hence 15; touches outside the bar stop at its ends.
  it.each([
    [50, 100, 30, 15],
    [-10, 100, 30, 0],
    [150, 100, 30, 30],
    [50, 0, 30, 0],
    [50, 100, 0, 0],
  ])('x %p on a %p-wide bar of a %p s video seeks to %p', (x, width, duration, t) => {
    expect(seekTarget(x, width, duration)).toBe(t);
  });
});
