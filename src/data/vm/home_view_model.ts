import { isPageFailure, pageFromReply, type PageResult } from '../../core/components/refresh/page_result';
import { isReplyOk, replyList } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { afterNextPaint } from '../../core/utils/after_paint';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { UserService } from '../service/user_service';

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

// A reply asked longer ago than this is not handed over: the list asks afresh.
const EARLY_FRESH_MS = 30000;
/**
 * The feed's first page, asked as early as the start allows (while the splash is up) rather
 * than once the main page has mounted. The home list takes it once; from then on every first
 * page is asked afresh, and a page asked under another sign-in is never handed over.
 */
export class EarlyFeedPage {
  private asked: { at: number; token: string | null; reply: Promise<Row> } | null = null;
  private taken = false;

  constructor(private readonly now: () => number = Date.now) {}

  start(): void {
    if (this.asked || this.taken) return;
    this.asked = {
      at: this.now(),
      token: UserService.instance.accessToken,
      reply: ApiClient.service.get('/home/posts', { page: 1 }),
    };
  }

  /**
   * The early reply, or undefined when the list must ask itself. It is handed over in a task
   * after the frame that follows this call is drawn: the main page shows before its rows, a
   * failure's toast is not spent before the page is on screen, and the rows are drawn in the
   * next frame rather than at the end of a frame already under way.
   */
  take(): Promise<Row> | undefined {
    const asked = this.asked;
    this.asked = null;
    this.taken = true;
    if (!asked || this.now() - asked.at >= EARLY_FRESH_MS) return undefined;
    if (asked.token !== UserService.instance.accessToken) return undefined;
    const painted = new Promise<void>((resolve) => void afterNextPaint(resolve));
    return Promise.all([asked.reply, painted]).then(([reply]) => reply);
  }
}

export const HomeFeedPrefetch = new EarlyFeedPage();

/** The home tab: its board shortcuts and the pages of its feed. */
export class HomeViewModel extends BaseViewModel {
  private _functionList: Row[] | null = null;
  private _feedAnswered = false;

  constructor(private readonly early: EarlyFeedPage = HomeFeedPrefetch) {
    super();
  }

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
    const early = page === 1 ? this.early.take() : undefined;
    const result = await loadFeedPage('/home/posts', { page }, (message) => this.showToast(message), early);
    if (!this._feedAnswered) {
      this._feedAnswered = true;
      this.notifyListeners();
    }
    return result;
  };
}
