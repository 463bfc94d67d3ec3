import { isPageFailure, type PageLoader, type PageResult } from './page_result';

/** How long "更新完成" / "更新失败" stay before the header closes. */
export const REFRESH_COMPLETE_DURATION_MS = 1000;
/** How long the header takes to close after its finished state. */
export const REFRESH_CLOSE_DURATION_MS = 200;

/** Header as driven by a refresh task; the pull modes (drag, armed) belong to the gesture. */
export interface RefreshHeaderStatus {
  readonly mode: 'inactive' | 'refresh' | 'refreshed' | 'done';
  readonly success: boolean;
}

export interface RefreshFooterStatus {
  readonly mode: 'inactive' | 'load' | 'loaded';
  readonly success: boolean;
  readonly noMore: boolean;
}

export interface RefreshSnapshot<T> {
  /** Everything loaded since the last refresh; absent until the first refresh has come back. */
  readonly list: readonly T[] | undefined;
  /** Number of the last page appended (1 after every refresh). */
  readonly page: number;
  /** A refresh request is in flight (shown or not). */
  readonly refreshing: boolean;
  /** The last refresh failed before any page had arrived: there is nothing to show but the failure. */
  readonly firstLoadFailed: boolean;
  /** A refresh has come back, with a page or failed; stays true from then on. */
  readonly answered: boolean;
  readonly header: RefreshHeaderStatus;
  readonly footer: RefreshFooterStatus;
  /** Load-more is offered: there is a load-more loader and the list is known and not empty. */
  readonly canLoadMore: boolean;
}

export interface RefreshLoaders<T> {
  onRefresh: PageLoader<T>;
  onLoad?: PageLoader<T>;
}

type Listener = () => void;

const IDLE_HEADER: RefreshHeaderStatus = { mode: 'inactive', success: true };
const IDLE_FOOTER: RefreshFooterStatus = { mode: 'inactive', success: true, noMore: false };

// A list before its first load, and after `clear`.
const EMPTY = {
  list: undefined,
  page: 1,
  refreshing: false,
  firstLoadFailed: false,
  answered: false,
  header: IDLE_HEADER,
  footer: IDLE_FOOTER,
} as const;

async function settle<T>(loader: PageLoader<T>, page: number): Promise<PageResult<T>> {
  try {
    const result = await loader(page);
    // A loader that resolves to nothing usable is a fault, not an empty page.
    if (Array.isArray(result) || isPageFailure(result)) return result;
    return { failed: true };
  } catch {
    return { failed: true };
  }
}

/**
 * Paging state of one pull-to-refresh list: page 1 on start, refresh replaces the list,
 * load-more asks page + 1 and appends, an empty page ends loading until the next refresh.
 * Each refresh bumps a generation number; any reply that belongs to an older generation is
 * dropped, so a late page never lands in a refreshed list.
 */
export class KRefreshController<T> {
  private loaders: RefreshLoaders<T> | undefined;
  private generation = 0;
  private started = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();
  private snapshot: RefreshSnapshot<T> = { ...EMPTY, canLoadMore: false };

  constructor(loaders?: RefreshLoaders<T>) {
    this.loaders = loaders;
  }

  /** The list component hands over its current loaders on every render. */
  setLoaders(loaders: RefreshLoaders<T>): void {
    const hadLoad = this.loaders?.onLoad != null;
    this.loaders = loaders;
    if (hadLoad !== (loaders.onLoad != null)) this.update({});
  }

  getSnapshot = (): RefreshSnapshot<T> => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      // The list that showed the finished header is gone: it closes now, not on a timer left running.
      if (this.listeners.size === 0 && this.timer !== undefined) {
        this.clearTimer();
        this.snapshot = { ...this.snapshot, header: IDLE_HEADER };
      }
    };
  };

  /**
   * A first page already at hand (asked during the start): shown from the list's first drawing,
   * in place of the first load. Ignored once the list has started.
   */
  seed(list: readonly T[]): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.update({ list: [...list], page: 1, answered: true });
  }

  /** First load when the list appears: once, without the header. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.runRefresh(false);
  }

  /** Refresh as if pulled: the header shows while page 1 loads. */
  callRefresh(): Promise<void> {
    this.started = true;
    return this.runRefresh(true);
  }

  /** Appends the next page, when load-more is offered and nothing is loading. */
  async loadMore(): Promise<void> {
    const s = this.snapshot;
    const onLoad = this.loaders?.onLoad;
    if (this.disposed || !onLoad || !s.canLoadMore || s.refreshing) return;
    if (s.footer.mode === 'load' || s.footer.noMore) return;
    const generation = this.generation;
    const next = s.page + 1;
    this.update({ footer: { mode: 'load', success: true, noMore: false } });
    const result = await settle(onLoad, next);
    if (this.disposed || generation !== this.generation) return;
    if (isPageFailure(result)) {
      this.update({ footer: { mode: 'loaded', success: false, noMore: false } });
    } else if (result.length === 0) {
      this.update({ footer: { mode: 'loaded', success: true, noMore: true } });
    } else {
      this.update({
        list: [...(this.snapshot.list ?? []), ...result],
        page: next,
        footer: { mode: 'loaded', success: true, noMore: false },
      });
    }
  }

  /**
   * Forgets every row, as before the first load (they belonged to a sign-in that ended); a reply
   * under way is dropped. The next refresh loads page 1 again.
   */
  clear(): void {
    if (this.disposed) return;
    this.generation++;
    this.clearTimer();
    this.update(EMPTY);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.clearTimer();
    this.listeners.clear();
  }

  private async runRefresh(showHeader: boolean): Promise<void> {
    const onRefresh = this.loaders?.onRefresh;
    if (this.disposed || !onRefresh) return;
    const generation = ++this.generation;
    this.clearTimer();
    const footer = this.snapshot.footer;
    const dropsLoad = footer.mode === 'load';
    this.update({
      refreshing: true,
      firstLoadFailed: false,
      header: showHeader ? { mode: 'refresh', success: true } : this.snapshot.header,
      // A load under way belongs to the old list; its reply will be dropped.
      footer: dropsLoad ? { ...footer, mode: 'inactive' } : footer,
    });
    const result = await settle(onRefresh, 1);
    if (this.disposed || generation !== this.generation) return;
    const shown = showHeader || this.snapshot.header.mode !== 'inactive';
    if (isPageFailure(result)) {
      // Keep what is shown; a first load that fails still tells the user through the header.
      this.update({
        refreshing: false,
        firstLoadFailed: this.snapshot.list == null,
        answered: true,
        header: { mode: 'refreshed', success: false },
        // The old list stays, without the page that was dropped: say so rather than "加载完成".
        ...(dropsLoad ? { footer: { mode: 'loaded', success: false, noMore: false } as const } : {}),
      });
      this.finishHeader(generation);
      return;
    }
    this.update({
      list: [...result],
      page: 1,
      refreshing: false,
      answered: true,
      header: shown ? { mode: 'refreshed', success: true } : IDLE_HEADER,
      footer: IDLE_FOOTER,
    });
    if (shown) this.finishHeader(generation);
  }

  private finishHeader(generation: number): void {
    this.timer = setTimeout(() => {
      if (generation !== this.generation) return;
      this.update({ header: { ...this.snapshot.header, mode: 'done' } });
      this.timer = setTimeout(() => {
        if (generation !== this.generation) return;
        this.timer = undefined;
        this.update({ header: IDLE_HEADER });
      }, REFRESH_CLOSE_DURATION_MS);
    }, REFRESH_COMPLETE_DURATION_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(patch: Partial<Omit<RefreshSnapshot<T>, 'canLoadMore'>>): void {
    if (this.disposed) return;
    const next = { ...this.snapshot, ...patch };
    const canLoadMore = this.loaders?.onLoad != null && next.list != null && next.list.length > 0;
    this.snapshot = { ...next, canLoadMore };
    for (const listener of [...this.listeners]) listener();
  }
}
