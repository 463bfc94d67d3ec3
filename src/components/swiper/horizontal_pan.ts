import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** Finger travel along one axis that decides whether a drag belongs to the carousel. */
export const CAROUSEL_PAN_SLOP = 10;

/**
 * A carousel takes horizontal drags only: one that moves up or down first fails, so the page
 * it sits in scrolls (and pulls to refresh). On the web the browser keeps vertical panning too,
 * instead of the gesture library's `touch-action: none`.
 */
export function horizontalOnlyPan(gesture: CarouselPanGesture): void {
  gesture
    .activeOffsetX([-CAROUSEL_PAN_SLOP, CAROUSEL_PAN_SLOP])
    .failOffsetY([-CAROUSEL_PAN_SLOP, CAROUSEL_PAN_SLOP]);
  gesture.config.touchAction = 'pan-y';
}
