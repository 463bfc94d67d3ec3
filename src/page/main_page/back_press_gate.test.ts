import { BackPressGate } from './back_press_gate';

describe('BackPressGate', () => {
  it.each<[string, number[], boolean[]]>([
    ['a single press is refused', [0], [false]],
    ['a second press within 2 s leaves', [0, 1500], [false, true]],
    ['exactly 2 s still leaves', [0, 2000], [false, true]],
    ['after 3 s it is refused again', [0, 3000], [false, false]],
    ['the window runs from the last refused press', [0, 2500, 4000], [false, false, true]],
    ['a let-through press does not move the window', [0, 1000, 2500], [false, true, false]],
  ])('%s', (_label, times, expected) => {
    const gate = new BackPressGate();
    expect(times.map((t) => gate.onBackPress(t))).toEqual(expected);
  });
});
