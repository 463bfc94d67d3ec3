/** A page of the app's stack as the browser's history sees it. */
export interface HistoryPage {
  key: string;
  /** What the address bar shows for it. */
  address: string;
  /** The path that reopens it (forward, reload); absent when its values are not all in it. */
  reopen?: string;
}

/** What the sync keeps in each history entry's state. */
export interface HistoryMark {
  session: string;
  index: number;
}

export interface BrowserHistory {
  push(mark: HistoryMark, address: string): void;
  replace(mark: HistoryMark, address: string): void;
  go(delta: number): void;
}

export interface AppStack {
  /** The pages from the first one up (dialogs left out). */
  pages(): HistoryPage[];
  /** Whether a dialog or sheet lies above the top page. */
  dialogOnTop(): boolean;
  /** The back a dialog takes: it closes if it may be dismissed. */
  backFromDialog(): void;
  /** Steps back `count` pages; a page may answer one step itself and stay. */
  popPages(count: number): void;
  reopen(path: string): void;
}

/**
 * Keeps the browser's history in step with the app's stack: one history entry per page, so the
 * browser's back pops the top page (and never leaves the app while a page is above the first),
 * forward reopens a page that can be reopened from its path, and the address shows the top page.
 *
 * The app's own moves are mirrored at once; a move of the browser is handed to the app, and
 * whatever the app did about it (a page that kept itself, a dialog closed) is mirrored back.
 */
export class HistorySync {
  private entries: HistoryPage[] = [];
  private index = 0;
  /** The history index a `go` of ours is on its way to. */
  private expected: number | null = null;
  /** The entry a forward step is reopening. */
  private reopening: number | null = null;

  constructor(
    private readonly session: string,
    private readonly browser: BrowserHistory,
    private readonly app: AppStack,
    /** Runs a check once the app has acted on a step (the stack settles a moment later). */
    private readonly later: (check: () => void) => void,
  ) {}

  /** The first page: it takes over the entry the app was loaded in. */
  start(): void {
    const pages = this.app.pages();
    this.entries = pages.slice(0, 1);
    this.index = 0;
    if (pages[0]) this.browser.replace(this.mark(0), pages[0].address);
    this.appChanged();
  }

  /** The app's stack changed (or may have). */
  appChanged(): void {
    if (this.expected !== null) return;
    const pages = this.app.pages();
    if (pages.length === 0) return;
    const top = pages.length - 1;
    const reopening = this.reopening;
    this.reopening = null;
    if (reopening !== null && top === reopening && top === this.index + 1) {
      // The page a forward step reopened sits in the entry the browser is on already.
      this.index = top;
      this.entries[top] = pages[top];
      this.browser.replace(this.mark(top), pages[top].address);
      return;
    }
    // A new first page (the stack was cleared, as after a sign-in): the old stack's entries, the
    // ones ahead included, stand for nothing any more.
    if (this.entries[0] && this.entries[0].key !== pages[0].key) this.entries.length = 1;
    // The entries from the first one up that the app still holds; the first page always counts.
    let same = 1;
    while (same <= Math.min(top, this.index) && this.entries[same]?.key === pages[same].key) same++;
    if (same === this.index && top >= this.index) {
      // The page on show was replaced by another.
      this.entries[same] = pages[same];
      this.browser.replace(this.mark(same), pages[same].address);
      same++;
    }
    if (same <= this.index) {
      // Pages the history still holds are gone: back to the last one that stayed, then on.
      this.expected = same - 1;
      this.browser.go(same - 1 - this.index);
      return;
    }
    const first = this.entries[0];
    this.entries[0] = pages[0];
    if (this.index === 0 && (first?.key !== pages[0].key || first.address !== pages[0].address)) {
      this.browser.replace(this.mark(0), pages[0].address);
    }
    if (top > this.index) {
      for (let i = this.index + 1; i <= top; i++) {
        this.entries[i] = pages[i];
        this.browser.push(this.mark(i), pages[i].address);
      }
      // A push drops the entries ahead.
      this.entries.length = top + 1;
      this.index = top;
    }
  }

  /** The browser moved to the entry marked `mark` (null: not one of this session's). */
  browserMoved(mark: HistoryMark | null): void {
    if (this.expected !== null) {
      this.index = this.expected;
      this.expected = null;
      this.appChanged();
      return;
    }
    const target = mark && mark.session === this.session ? mark.index : Math.max(this.index - 1, 0);
    if (target < this.index) {
      const count = this.index - target;
      this.index = target;
      if (this.app.dialogOnTop()) this.app.backFromDialog();
      else this.app.popPages(count);
      // Whatever the app kept (a page that answered the back itself, a dialog) gets its entry again.
      this.later(() => this.appChanged());
    } else if (target > this.index) {
      const path = this.entries[target]?.reopen;
      if (target === this.index + 1 && path !== undefined && !this.app.dialogOnTop()) {
        this.reopening = target;
        this.app.reopen(path);
        return;
      }
      // Nothing to reopen there: the browser goes back to where the app is.
      this.expected = this.index;
      this.browser.go(this.index - target);
    } else if (this.entries[target]) {
      // An entry of an earlier load: it now stands for the page on show.
      this.browser.replace(this.mark(target), this.entries[target].address);
    }
  }

  private mark(index: number): HistoryMark {
    return { session: this.session, index };
  }
}
