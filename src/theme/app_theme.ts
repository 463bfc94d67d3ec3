import { AppColors } from './colors';
import { AppImages } from './images';

export enum ThemeStyle {
  normal = 'normal',
}

// One instance for the process; every style shares the same palette and pictures.
export class AppTheme {
  private static _instance: AppTheme | null = null;

  colors: AppColors = new AppColors();
  images: AppImages = new AppImages();
  private _theme: ThemeStyle = ThemeStyle.normal;

  private constructor() {}

  static instance(): AppTheme {
    if (!AppTheme._instance) {
      const inst = new AppTheme();
      inst.theme = ThemeStyle.normal;
      AppTheme._instance = inst;
    }
    return AppTheme._instance;
  }

  get theme(): ThemeStyle {
    return this._theme;
  }

  set theme(style: ThemeStyle) {
    this._theme = style;
    this.colors = new AppColors();
    this.images = new AppImages();
  }
}

/** Shorthand for the palette of the one theme. */
export function appColors(): AppColors {
  return AppTheme.instance().colors;
}

/** Shorthand for the pictures of the one theme. */
export function appImages(): AppImages {
  return AppTheme.instance().images;
}
