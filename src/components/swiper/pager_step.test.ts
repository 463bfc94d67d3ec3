import { pageStepAfterDrag } from './pager_step';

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
    expect(pageStepAfterDrag(tx, vx, ms, 375)).toBe(step);
  });
});
