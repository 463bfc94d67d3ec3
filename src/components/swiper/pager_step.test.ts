/*
 * Pins down the rules that decide whether a drag turns a page and how fast the finger counts as
 * moving at release. The functions are pure and take their times as arguments, so no clock needs
 * faking.
 */
import { followDragSpeed, pageStepAfterDrag, releaseSpeed } from './pager_step';

describe('pageStepAfterDrag', () => {
  it.each([
    // translationX, velocityX, ms, step
    ['a quick flick left with no speed measured', -40, 0, 90, 1],
    ['a quick flick right', 40, 900, 90, -1],
    ['a slow drag past half a page', -200, 0, 900, 1],
    ['a slow short drag', -80, 40, 900, 0],
    ['a fast release after a slow drag', 80, 600, 900, -1],
    ['a twitch', -10, 2000, 40, 0],
    ['a drag flicked back toward its start', -80, 700, 200, 0],
  ])('%s: %p px, %p px/s, %p ms → %p', (_name, tx, vx, ms, step) => {
    // On a 375-wide page half is 187.5, so -200 turns by distance alone while -80 needs a flick.
    expect(pageStepAfterDrag(tx, vx, ms, 375)).toBe(step);
  });
});

describe('releaseSpeed', () => {
  // Moves every 50 ms, 20 pt each: 400 pt/s.
  const moves = [0, 20, 40, 60].reduce((s, x, i) => followDragSpeed(s, -x, 1000 + i * 50), {
    x: 0,
    t: 1000,
    v: 0,
  });

  // The last sample is at 1150 ms: a release at 1160 is 10 ms later and keeps the speed, one at
  // 1400 is 250 ms later, past the 100 ms limit, and gives 0.
  it.each([
    ['the speed reported with the release', -900, 1160, -900],
    ['none reported: the finger’s own last speed', 0, 1160, -400],
    ['none reported, the finger held still before lifting', 0, 1400, 0],
    ['a stale speed reported after the finger held still', -900, 1400, 0],
  ])('%s', (_name, reported, now, speed) => {
    expect(releaseSpeed(reported, moves, now)).toBeCloseTo(speed);
  });

  it('ignores moves closer together than a frame', () => {
    const s = followDragSpeed({ x: 0, t: 1000, v: 300 }, -50, 1004);
    expect(s).toEqual({ x: 0, t: 1000, v: 300 });
  });
});
