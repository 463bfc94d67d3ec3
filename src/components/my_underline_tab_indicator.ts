import type { Insets } from '../core/components/k_button';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export const INDICATOR_LENGTH = 20;

// A short bar centred under the selected tab instead of a full-width underline.
export class MyUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: Insets = {},
  ) {}

  /** The visible bar for the tab rectangle: 20 long, one line width thick, on the inset bottom. */
  indicatorRect(tab: Rect): Rect {
    const left = tab.left + (this.insets.left ?? 0);
    const right = tab.left + tab.width - (this.insets.right ?? 0);
    const bottom = tab.top + tab.height - (this.insets.bottom ?? 0);
    const centre = (left + right) / 2;
    return {
      left: centre - INDICATOR_LENGTH / 2,
      top: bottom - this.borderSide.width,
      width: INDICATOR_LENGTH,
      height: this.borderSide.width,
    };
  }

  /** Blends toward another indicator of this kind; anything else gives no blend. */
  lerpTo(other: unknown, t: number): MyUnderlineTabIndicator | null {
    if (!(other instanceof MyUnderlineTabIndicator)) return null;
    const mix = (a = 0, b = 0) => a + (b - a) * t;
    return new MyUnderlineTabIndicator(
      {
        color: t < 0.5 ? this.borderSide.color : other.borderSide.color,
        width: mix(this.borderSide.width, other.borderSide.width),
      },
      {
        left: mix(this.insets.left, other.insets.left),
        top: mix(this.insets.top, other.insets.top),
        right: mix(this.insets.right, other.insets.right),
        bottom: mix(this.insets.bottom, other.insets.bottom),
      },
    );
  }
}
