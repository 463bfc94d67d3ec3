import { TouchQuiet } from './touch_quiet';

describe('TouchQuiet', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // Touches at their times (ms), the work asked for at 100 ms; when it ran (null: not by 10 s).
  it.each<[string, [number, 'start' | 'end' | 'end, one left'][], number | null]>([
    ['no touch: in the next task', [], 100],
    [
      'a finger down and lifted: a quiet second after the lift',
      [
        [0, 'start'],
        [300, 'end'],
      ],
      1300,
    ],
    [
      'touched again within the quiet second: from the second lift',
      [
        [0, 'start'],
        [300, 'end'],
        [800, 'start'],
        [900, 'end'],
      ],
      1900,
    ],
    [
      'one of two fingers lifted: still held',
      [
        [0, 'start'],
        [300, 'end, one left'],
        [2000, 'end'],
      ],
      3000,
    ],
    ['a finger whose lift never comes holds it five seconds at most', [[0, 'start']], 5000],
  ])('%s', (_case, events, ranAt) => {
    const quiet = new TouchQuiet(1000);
    let ran: number | null = null;
    let at = 0;
    const ask = () => quiet.whenQuiet(() => (ran = Date.now()));
    for (const [time, what] of [...events, [100, 'ask'] as const].sort((a, b) => a[0] - b[0])) {
      jest.advanceTimersByTime(time - at);
      at = time;
      if (what === 'ask') ask();
      else if (what === 'start') quiet.touchStart();
      else quiet.touchEnd(what === 'end' ? 0 : 1);
    }
    jest.advanceTimersByTime(10_000 - at);
    expect(ran).toBe(ranAt);
  });

  it('a cancelled wait never runs, and new work replaces the waiting one', () => {
    const quiet = new TouchQuiet(1000);
    const first = jest.fn();
    const second = jest.fn();
    const cancel = quiet.whenQuiet(first);
    quiet.whenQuiet(second);
    cancel();
    jest.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    const third = jest.fn();
    quiet.whenQuiet(third)();
    jest.advanceTimersByTime(1);
    expect(third).not.toHaveBeenCalled();
  });
});
