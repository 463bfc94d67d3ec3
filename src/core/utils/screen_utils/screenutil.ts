import { Dimensions } from 'react-native';

// Lengths are written in units of a 750-wide design and scaled to the window.
export class ScreenUtil {
  private static _instance: ScreenUtil | null = null;
  private static _screenWidth = Dimensions.get('window').width;
  private static _textScaleFactor = Dimensions.get('window').fontScale || 1;

  uiWidthPx = 750;
  uiHeightPx = 1334;
  allowFontScaling = false;

  static get instance(): ScreenUtil {
    return ScreenUtil._instance ?? ScreenUtil.init();
  }

  static init(width = 750, height = 1334, allowFontScaling = false): ScreenUtil {
    if (!ScreenUtil._instance) ScreenUtil._instance = new ScreenUtil();
    const inst = ScreenUtil._instance;
    inst.uiWidthPx = width;
    inst.uiHeightPx = height;
    inst.allowFontScaling = allowFontScaling;
    const win = Dimensions.get('window');
    ScreenUtil._screenWidth = win.width;
    ScreenUtil._textScaleFactor = win.fontScale || 1;
    return inst;
  }

  static get screenWidth(): number {
    return ScreenUtil._screenWidth;
  }

  static get textScaleFactor(): number {
    return ScreenUtil._textScaleFactor;
  }

  setWidth(width: number): number {
    return width * (ScreenUtil._screenWidth / this.uiWidthPx);
  }

  setSp(fontSize: number): number {
    const scaled = fontSize * (ScreenUtil._screenWidth / this.uiWidthPx);
    return this.allowFontScaling ? scaled : scaled / ScreenUtil._textScaleFactor;
  }
}
