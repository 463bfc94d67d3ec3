import {
  REFRESH_CLOSE_DURATION_MS,
  REFRESH_COMPLETE_DURATION_MS,
  type RefreshFooterStatus,
  type RefreshHeaderStatus,
} from '../../core/components/refresh/k_refresh_controller';

export interface CommentRefreshSnapshot {
  readonly header: RefreshHeaderStatus;
  readonly footer: RefreshFooterStatus;
}

type Listener = () => void;

const IDLE: CommentRefreshSnapshot = {
  header: { mode: 'inactive', success: true },
  footer: { mode: 'inactive', success: true, noMore: false },
};

/**
 * The indicators of a pull-to-refresh list whose rows live elsewhere (the post's comments live
 * in its view model): the list's owner says when a refresh or a load starts and ends.
 */
export class CommentRefreshController {
  private snapshot: CommentRefreshSnapshot = IDLE;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  getSnapshot = (): CommentRefreshSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The header shows while a pulled refresh runs. */
  beginRefresh(): void {
    this.clearTimer();
    this.update({ header: { mode: 'refresh', success: true } });
  }

  /** Ends the refresh indicator; "更新完成" or "更新失败" shows a moment when it was open. */
  finishRefresh(success = true): void {
    if (this.snapshot.header.mode === 'inactive') return;
    this.clearTimer();
    this.update({ header: { mode: 'refreshed', success } });
    this.timer = setTimeout(() => {
      this.update({ header: { mode: 'done', success } });
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.update({ header: IDLE.header });
      }, REFRESH_CLOSE_DURATION_MS);
    }, REFRESH_COMPLETE_DURATION_MS);
  }

  /** Load-more is offered again after an end of data. */
  resetNoData(): void {
    this.update({ footer: IDLE.footer });
  }

  beginLoad(): void {
    this.update({ footer: { mode: 'load', success: true, noMore: false } });
  }

  finishLoad({ success = true, noMore = false }: { success?: boolean; noMore?: boolean } = {}): void {
    this.update({ footer: { mode: 'loaded', success, noMore } });
  }

  get isLoading(): boolean {
    return this.snapshot.footer.mode === 'load';
  }

  get noMore(): boolean {
    return this.snapshot.footer.noMore;
  }

  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.listeners.clear();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private update(patch: Partial<CommentRefreshSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
