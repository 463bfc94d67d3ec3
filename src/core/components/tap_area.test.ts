import { MIN_TAP_SIZE, tapAreaStyle } from './tap_area';

describe('tapAreaStyle', () => {
  it.each([
    [18, 18],
    [55, 25],
    [66, 17],
    [60, 60],
  ])('a %p x %p look gets a target of at least 44 x 44 and keeps its place', (width, height) => {
    const s = tapAreaStyle(width, height);
    const pw = Number(s.paddingHorizontal);
    const ph = Number(s.paddingVertical);
    expect(width + 2 * pw).toBeGreaterThanOrEqual(Math.max(width, MIN_TAP_SIZE));
    expect(height + 2 * ph).toBeGreaterThanOrEqual(Math.max(height, MIN_TAP_SIZE));
    // The room the target takes in its row is the look's own.
    expect(width + 2 * pw + 2 * Number(s.marginHorizontal)).toBe(width);
    expect(height + 2 * ph + 2 * Number(s.marginVertical)).toBe(height);
    if (width >= MIN_TAP_SIZE) expect(pw).toBe(0);
  });
});
