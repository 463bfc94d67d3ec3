import type { ViewStyle } from 'react-native';

/** The smallest press target a finger hits reliably, in points. */
export const MIN_TAP_SIZE = 44;

/**
 * Grows a press target whose look is `width` x `height` to at least 44 x 44: the room added is
 * padding that negative margins take back, so neither the layout nor the look moves. Unlike
 * `hitSlop` it works in the web build too. The look itself goes inside the target.
 */
export function tapAreaStyle(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TAP_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TAP_SIZE - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
