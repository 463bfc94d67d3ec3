// The one source of "now" for time texts, so tests can pin it.
export class Clock {
  private static _now: (() => number) | null = null;

  /** Milliseconds since the epoch, whole. */
  static now(): number {
    return Math.trunc(Clock._now ? Clock._now() : Date.now());
  }

  /** Replaces the clock; null restores the system clock. */
  static setNow(fn: (() => number) | null): void {
    Clock._now = fn;
  }
}
