import { Dimensions, type ScaledSize } from 'react-native';

import { ScreenUtil } from './screenutil';
import { sp, w } from './size_extension';

function windowOf(width: number, fontScale: number): void {
  const size: ScaledSize = { width, height: 667, scale: 2, fontScale };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
  ScreenUtil.init(750, 1334);
}

afterEach(() => jest.restoreAllMocks());

describe('design units on a 375-wide window', () => {
  it.each([
    [100, 50],
    [750, 375],
    [7.5, 3.75],
    [0, 0],
  ])('w(%p) is %p', (n, expected) => {
    windowOf(375, 1);
    expect(w(n)).toBeCloseTo(expected, 10);
  });

  it.each([
    [1, 12],
    [1.5, 8],
    [2, 6],
  ])('sp(24) at text scale %p is %p, so the drawn size ignores the system text size', (scale, expected) => {
    windowOf(375, scale);
    expect(sp(24)).toBeCloseTo(expected, 10);
    expect(w(24)).toBeCloseTo(12, 10);
  });
});

describe('ScreenUtil.init', () => {
  it('follows the window on a later init without making a second instance', () => {
    windowOf(375, 1);
    const first = ScreenUtil.instance;
    windowOf(812, 1);
    expect(ScreenUtil.instance).toBe(first);
    expect(w(100)).toBeCloseTo(108.2666667, 6);
  });

  it('keeps font scaling when asked to', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 2 });
    ScreenUtil.init(750, 1334, true);
    expect(sp(24)).toBeCloseTo(12, 10);
    ScreenUtil.init(750, 1334);
    expect(sp(24)).toBeCloseTo(6, 10);
  });
});
