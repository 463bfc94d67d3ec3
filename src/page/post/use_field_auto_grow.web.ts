import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Fits the text area to its text; measured from no height, so it also shrinks. */
function fitToText(el: HTMLElement, minHeight: number, maxHeight: number): void {
  el.style.height = '0px';
  const content = el.scrollHeight;
  el.style.height = `${Math.min(Math.max(content, minHeight), maxHeight)}px`;
  el.style.overflowY = content > maxHeight ? 'auto' : 'hidden';
}

/**
 * The browser's text area keeps the height it was given whatever it holds; it is fitted to its
 * text after each change, between `minHeight` and `maxHeight`, and scrolls beyond that.
 */
export function useFieldAutoGrow(
  field: RefObject<TextInput | null>,
  text: string,
  minHeight: number,
  maxHeight: number,
): void {
  useLayoutEffect(() => {
    const el = field.current as unknown as HTMLElement | null;
    if (!el || typeof el.scrollHeight !== 'number' || !el.style) return;
    fitToText(el, minHeight, maxHeight);
  }, [field, text, minHeight, maxHeight]);
}
