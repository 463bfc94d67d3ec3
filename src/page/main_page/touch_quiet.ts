/**
 * Holds work back while a finger is on the screen and until none has been for `quietMs`, so a
 * drag or a fling is not cut by a long task (its speed is read on the same thread).
 */
export class TouchQuiet {
  private touching = false;
  private startedAt = -Infinity;
  private endedAt = -Infinity;
  private waiting: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `holdLimitMs`: a finger down longer than this no longer holds work back (its end may be lost). */
  constructor(
    private readonly quietMs: number,
    private readonly holdLimitMs = 5 * quietMs,
    private readonly now: () => number = Date.now,
  ) {}

  touchStart = (): void => {
    if (!this.touching) this.startedAt = this.now();
    this.touching = true;
    this.arm();
  };

  /** `fingersLeft`: the touches still down after this one ended. */
  touchEnd = (fingersLeft = 0): void => {
    this.touching = fingersLeft > 0;
    this.endedAt = this.now();
    this.arm();
  };

  /** Runs `work` in a task of its own once quiet; replaces work still waiting. Answers a cancel. */
  whenQuiet(work: () => void): () => void {
    this.waiting = work;
    this.arm();
    return () => {
      if (this.waiting !== work) return;
      this.waiting = null;
      this.clearTimer();
    };
  }

  private arm(): void {
    this.clearTimer();
    if (this.waiting == null) return;
    const left = this.touching
      ? this.startedAt + this.holdLimitMs - this.now()
      : this.endedAt + this.quietMs - this.now();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        const work = this.waiting;
        this.waiting = null;
        work?.();
      },
      Math.max(0, left),
    );
  }

  private clearTimer(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}
