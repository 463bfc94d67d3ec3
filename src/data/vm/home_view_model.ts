import { isPageFailure, pageFromReply, type PageResult } from '../../core/components/refresh/page_result';
import { isReplyOk, replyList } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';

type Row = Record<string, unknown>;

/**
 * Reads a list page and tells the user when it failed, through the screen's `toast` so a late
 * reply says nothing once the screen is gone; the list keeps what it shows.
 */
export async function loadFeedPage(
  path: string,
  query: Record<string, unknown>,
  toast: (message: string) => void = ToastUtils.showToast,
  asked: Promise<Record<string, unknown>> = ApiClient.service.get(path, query),
): Promise<PageResult<Row>> {
  const reply = await asked;
  const result = pageFromReply(reply);
  if (isPageFailure(result) && result.message) toast(result.message);
  return result;
}

// A reply older than this is not handed over: the list asks afresh.
const PREFETCH_FRESH_MS = 30000;
let prefetched: { at: number; reply: Promise<Record<string, unknown>> } | null = null;

/**
 * The feed's first page, asked as early as the start allows (while the splash is up) rather
 * than once the main page has mounted; the home list takes it once, any later load asks again.
 */
export const HomeFeedPrefetch = {
  start(): void {
    if (prefetched) return;
    prefetched = { at: Date.now(), reply: ApiClient.service.get('/home/posts', { page: 1 }) };
  },
  take(): Promise<Record<string, unknown>> | undefined {
    const taken = prefetched;
    prefetched = null;
    if (!taken || Date.now() - taken.at >= PREFETCH_FRESH_MS) return undefined;
    // Handed over in a task of its own, so the main page is drawn before its rows are.
    return taken.reply.then((reply) => new Promise((resolve) => setTimeout(() => resolve(reply), 0)));
  },
};

/** The home tab: its board shortcuts and the pages of its feed. */
export class HomeViewModel extends BaseViewModel {
  private _functionList: Row[] | null = null;
  private _feedAnswered = false;

  /** The shortcuts of "/home/area"; null until a successful reply. */
  get functionList(): Row[] | null {
    return this._functionList;
  }

  /** The first feed reply (of any outcome) has come; the header block shows from then on. */
  get feedAnswered(): boolean {
    return this._feedAnswered;
  }

  private askingFunctionList = false;

  async getFunctionList(): Promise<void> {
    this.askingFunctionList = true;
    const reply = await ApiClient.service.get('/home/area');
    this.askingFunctionList = false;
    if (isReplyOk(reply) && Array.isArray(reply.data)) this._functionList = replyList(reply);
    this.notifyListeners();
  }

  /** A pulled refresh asks for shortcuts that never came (the server was down at start). */
  getFunctionListIfMissing(): void {
    if (this._functionList == null && !this.askingFunctionList) void this.getFunctionList();
  }

  /** One page of the feed, 1-based. */
  getData = async (page: number): Promise<PageResult<Row>> => {
    const early = page === 1 ? HomeFeedPrefetch.take() : undefined;
    const result = await loadFeedPage('/home/posts', { page }, (message) => this.showToast(message), early);
    if (!this._feedAnswered) {
      this._feedAnswered = true;
      this.notifyListeners();
    }
    return result;
  };
}
