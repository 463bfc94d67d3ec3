export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出';

/** Back twice within two seconds to leave; the window runs from the last refused press. */
export class BackPressGate {
  private lastRefused: number | null = null;

  /** True lets the back press through; false means it was refused (and the hint is due). */
  onBackPress(now: number): boolean {
    if (this.lastRefused !== null && now - this.lastRefused <= EXIT_WINDOW_MS) return true;
    this.lastRefused = now;
    return false;
  }
}
