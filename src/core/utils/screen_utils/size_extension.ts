import { ScreenUtil } from './screenutil';

/** Design units (750-wide canvas) to logical pixels. */
export function w(n: number): number {
  return ScreenUtil.instance.setWidth(n);
}

/** Design units to a font size that ignores the system text scale. */
export function sp(n: number): number {
  return ScreenUtil.instance.setSp(n);
}
