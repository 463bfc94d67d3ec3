import { ScreenUtil } from '../core/utils/screen_utils/screenutil';
import { AppTheme, ThemeStyle } from './app_theme';
import { AppDimens } from './dimens';
import { AppImages } from './images';

describe('AppTheme', () => {
  it('is one object for the process, with the brand red and the search picture', () => {
    const a = AppTheme.instance();
    expect(AppTheme.instance()).toBe(a);
    expect(a.theme).toBe(ThemeStyle.normal);
    expect(a.colors.brandColor).toBe('#f23841');
    expect(AppImages.paths.icSearch).toBe('assets/images/ic_home_search.png');
    expect(a.images.icSearch).toBeDefined();
  });

  it('keeps the same tables when the style is set again', () => {
    const t = AppTheme.instance();
    t.theme = ThemeStyle.normal;
    expect(t.colors.disableColor).toBe('#f2384128');
    expect(t.images.icClose).toBeDefined();
  });
});

describe('AppImages', () => {
  it('names all 46 pictures after their files, with the two exceptions', () => {
    const entries = Object.entries(AppImages.paths);
    expect(entries).toHaveLength(46);
    for (const [name, path] of entries) {
      if (name === 'icSearch' || name === 'icThirdQQ') continue;
      const file = path.replace('assets/images/', '').replace('.png', '');
      const camel = file.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
      expect(camel).toBe(name);
    }
    expect(AppImages.paths.icThirdQQ).toBe('assets/images/ic_third_qq.png');
    const images = new AppImages();
    for (const name of Object.keys(AppImages.paths)) {
      expect(images[name as keyof typeof AppImages.paths]).toBeDefined();
    }
  });
});

describe('AppDimens', () => {
  it('computes each size once and keeps it after the screen changes', () => {
    const first = AppDimens.appBarHeight;
    expect(first).toBeCloseTo(ScreenUtil.instance.setWidth(80));
    const spy = jest.spyOn(ScreenUtil.instance, 'setWidth').mockReturnValue(999);
    expect(AppDimens.appBarHeight).toBe(first);
    spy.mockRestore();
  });

  it('gives the dialog padding as insets', () => {
    const p = AppDimens.dialogTitleContentPadding;
    expect(p.left).toBeCloseTo(ScreenUtil.instance.setWidth(16));
    expect(p.bottom).toBeCloseTo(ScreenUtil.instance.setWidth(30));
  });
});
