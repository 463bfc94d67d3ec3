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

/** The finger's last measured speed along a drag: where it was, when, and how fast (pt/s). */
export interface DragSpeed {
  x: number;
  t: number;
  v: number;
}

/** Samples closer in time than this are merged, so one jittery move does not set the speed. */
const SPEED_SAMPLE_MS = 16;
/** A finger held this long before lifting has stopped: no speed at the release. */
const SPEED_STALE_MS = 100;

/** The speed after a move to `x` at `t` ms. */
export function followDragSpeed(prev: DragSpeed, x: number, t: number): DragSpeed {
  'worklet';
  const dt = t - prev.t;
  if (dt < SPEED_SAMPLE_MS) return prev;
  return { x, t, v: ((x - prev.x) / dt) * 1000 };
}

/**
 * The release speed of a drag: none when the finger was held still before lifting (the browser
 * may still report the speed of its last move then); else the one reported with the release, or,
 * when that is none (the browser reports none for many a plain swipe), the finger's last speed.
 */
export function releaseSpeed(reported: number, followed: DragSpeed, now: number): number {
  'worklet';
  if (now - followed.t > SPEED_STALE_MS) return 0;
  return reported !== 0 ? reported : followed.v;
}
