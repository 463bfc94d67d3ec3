import { Dimensions } from 'react-native';

import { screenStyles } from './screen_styles';
import { ScreenUtil } from './screenutil';
import { w } from './size_extension';

describe('screenStyles', () => {
  it('makes the styles once per window size, and again after the window changes', () => {
    const make = jest.fn(() => ({ box: { width: w(100) } }));
    const styles = screenStyles(make);
    const first = styles();
    expect(styles()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    const before = ScreenUtil.screenWidth;
    const window = Dimensions.get('window');
    try {
      Dimensions.set({ window: { ...window, width: before * 2 } });
      expect(styles().box.width).toBeCloseTo(first.box.width * 2);
      expect(make).toHaveBeenCalledTimes(2);
    } finally {
      Dimensions.set({ window });
    }
  });
});
