import { sp, w } from '../core/utils/screen_utils/size_extension';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const cache = new Map<string, unknown>();

// Each size is computed on its first read and kept: a later resize keeps the first values.
function once<T>(key: string, make: () => T): T {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key) as T;
}

export class AppDimens {
  static get normalFontSize(): number {
    return once('normalFontSize', () => sp(28));
  }
  static get bottomTipMargin(): number {
    return once('bottomTipMargin', () => w(52));
  }
  static get fontSize13(): number {
    return once('fontSize13', () => sp(26));
  }
  static get dialogContentFontSize(): number {
    return once('dialogContentFontSize', () => sp(28));
  }
  static get dialogTitleContentPadding(): EdgeInsets {
    return once('dialogTitleContentPadding', () => ({
      left: w(16),
      top: w(24),
      right: w(16),
      bottom: w(30),
    }));
  }
  static get fontSize2(): number {
    return once('fontSize2', () => sp(30));
  }
  static get normalItemTitleWidth2(): number {
    return once('normalItemTitleWidth2', () => w(200));
  }
  static get normalItemTitleWidth(): number {
    return once('normalItemTitleWidth', () => w(150));
  }
  static get borderWidth(): number {
    return once('borderWidth', () => w(1.5));
  }
  static get dividerHeightTiny(): number {
    return once('dividerHeightTiny', () => w(1.5));
  }
  static get dividerHeight(): number {
    return once('dividerHeight', () => w(15));
  }
  static get normalDesFontSize(): number {
    return once('normalDesFontSize', () => sp(24));
  }
  static get userInfoSpace1(): number {
    return once('userInfoSpace1', () => w(20));
  }
  static get normalSpace(): number {
    return once('normalSpace', () => w(28));
  }
  static get userInfoAvatarSize(): number {
    return once('userInfoAvatarSize', () => w(86));
  }
  static get userInfoHeight(): number {
    return once('userInfoHeight', () => w(129));
  }
  static get normalItemHeight(): number {
    return once('normalItemHeight', () => w(90));
  }
  static get normalButtonFontSize(): number {
    return once('normalButtonFontSize', () => sp(30));
  }
  static get appBarHeight(): number {
    return once('appBarHeight', () => w(80));
  }
  static get cornRadius(): number {
    return once('cornRadius', () => w(10));
  }
  /** Font size of the app bar title, deliberately in w units. */
  static get appBarTitle(): number {
    return once('appBarTitle', () => w(32));
  }
  static get marginDialogHorizontal(): number {
    return once('marginDialogHorizontal', () => w(130));
  }
  static get marginHorizontal(): number {
    return once('marginHorizontal', () => w(24));
  }
}
