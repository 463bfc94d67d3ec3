/** Drags shorter than this never turn a page. */
export const FLICK_MIN_DISTANCE = 20;
/** A release at least this fast (points per second) is a flick. */
export const FLICK_VELOCITY = 300;
/** A drag this short in time is a flick, whatever the speed measured at its end. */
export const FLICK_MAX_MS = 300;

/**
 * Where a horizontal drag of a pager ends: +1 the next page, -1 the one before, 0 back where
 * it was. Past half a page it turns; shorter, only a flick turns it: a quick drag or a fast
 * release in the drag's direction. The speed at the release alone is not enough: browsers and
 * phones report next to none for a short, quick flick.
 */
export function pageStepAfterDrag(
  translationX: number,
  velocityX: number,
  durationMs: number,
  pageWidth: number,
): -1 | 0 | 1 {
  'worklet';
  const toward: -1 | 1 = translationX < 0 ? 1 : -1;
  if (Math.abs(translationX) > pageWidth / 2) return toward;
  if (Math.abs(translationX) < FLICK_MIN_DISTANCE) return 0;
  const fast = Math.abs(velocityX) >= FLICK_VELOCITY;
  // A fast release back toward the start takes the drag back.
  if (fast && Math.sign(velocityX) !== Math.sign(translationX)) return 0;
  return fast || durationMs <= FLICK_MAX_MS ? toward : 0;
}
