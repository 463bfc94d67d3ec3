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

// A reply asked longer ago than this is not handed over: the screen asks afresh.
const EARLY_FRESH_MS = 30000;

interface Asked {
  at: number;
  token: string | null;
  reply: Promise<Row>;
  arrived?: Row;
}

/**
 * A reply the home tab needs at once, asked as early as the start allows (while the splash is
 * up) rather than once the main page has mounted. It is handed over once; from then on the
 * screen asks afresh, and a reply asked under another sign-in is never handed over.
 */
export class EarlyReply {
  private asked: Asked | null = null;
  private taken = false;

  constructor(
    private readonly path: string,
    private readonly query: Record<string, unknown>,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    if (this.asked || this.taken) return;
    const asked: Asked = {
      at: this.now(),
      token: UserService.instance.accessToken,
      reply: ApiClient.service.get(this.path, this.query),
    };
    asked.reply.then(
      (reply) => void (asked.arrived = reply),
      () => undefined,
    );
    this.asked = asked;
  }

  private takeUsable(): Asked | undefined {
    const asked = this.asked;
    this.asked = null;
    this.taken = true;
    if (!asked || this.now() - asked.at >= EARLY_FRESH_MS) return undefined;
    if (asked.token !== UserService.instance.accessToken) return undefined;
    return asked;
  }

  /**
   * The early reply if it has already come, taken at once, so a screen can draw it in its first
   * frame; undefined (and still there to take) while it is on its way, or when `accept` turns
   * it down.
   */
  takeArrived(accept: (reply: Row) => boolean = () => true): Row | undefined {
    const arrived = this.asked?.arrived;
    if (arrived === undefined || !accept(arrived)) return undefined;
    return this.takeUsable()?.arrived;
  }

  /**
   * The early reply, or undefined when the screen must ask itself. With `afterPaint` it is handed
   * over in a task after the frame that follows this call is drawn: the main page shows before its
   * rows, a failure's toast is not spent before the page is on screen, and the rows are drawn in
   * the next frame rather than at the end of a frame already under way.
   */
  take({ afterPaint = false } = {}): Promise<Row> | undefined {
    const asked = this.takeUsable();
    if (!asked) return undefined;
    if (!afterPaint) return asked.reply;
    const painted = new Promise<void>((resolve) => void afterNextPaint(resolve));
    return Promise.all([asked.reply, painted]).then(([reply]) => reply);
  }
}

/** The feed's first page, asked during the start. */
export class EarlyFeedPage extends EarlyReply {
  constructor(now: () => number = Date.now) {
    super('/home/posts', { page: 1 }, now);
  }
}

export const HomeFeedPrefetch = new EarlyFeedPage();
/** The board shortcuts of the home header, asked during the start with the feed. */
export const HomeAreaPrefetch = new EarlyReply('/home/area', {});

/** The home tab: its board shortcuts and the pages of its feed. */
export class HomeViewModel extends BaseViewModel {
  private _functionList: Row[] | null = null;
  private _feedAnswered = false;

  // Set when the shortcuts came with the start: the model's first ask is then already answered.
  private areaFromStart = false;
  private readonly _firstPage: readonly Row[] | undefined;

  constructor(
    private readonly early: EarlyReply = HomeFeedPrefetch,
    private readonly earlyArea: EarlyReply = HomeAreaPrefetch,
  ) {
    super();
    // Already here, the shortcuts are in the header's first drawing, with no redraw for them.
    const area = earlyArea.takeArrived();
    if (area) {
      this.areaFromStart = true;
      this.takeFunctionList(area);
    }
    // So is a first page already here: the main page shows with its rows, not empty then filled.
    // A failure waits for the list's own load, so its toast comes once the page is on screen.
    const page = early.takeArrived(isReplyOk);
    if (page) {
      const rows = pageFromReply(page);
      this._firstPage = isPageFailure(rows) ? undefined : rows;
      this._feedAnswered = this._firstPage !== undefined;
    }
  }

  /** The feed's first page when the start's ask had brought it before the tab was made. */
  get firstPage(): readonly Row[] | undefined {
    return this._firstPage;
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

  private takeFunctionList(reply: Row): void {
    if (isReplyOk(reply) && Array.isArray(reply.data)) this._functionList = replyList(reply);
  }

  async getFunctionList(): Promise<void> {
    if (this.areaFromStart) {
      this.areaFromStart = false;
      return;
    }
    this.askingFunctionList = true;
    const reply = await (this.earlyArea.take() ?? ApiClient.service.get('/home/area'));
    this.askingFunctionList = false;
    this.takeFunctionList(reply);
    this.notifyListeners();
  }

  /** A pulled refresh asks for shortcuts that never came (the server was down at start). */
  getFunctionListIfMissing(): void {
    if (this._functionList == null && !this.askingFunctionList) void this.getFunctionList();
  }

  /** One page of the feed, 1-based. */
  getData = async (page: number): Promise<PageResult<Row>> => {
    const early = page === 1 ? this.early.take({ afterPaint: true }) : undefined;
    const result = await loadFeedPage('/home/posts', { page }, (message) => this.showToast(message), early);
    if (!this._feedAnswered) {
      this._feedAnswered = true;
      this.notifyListeners();
    }
    return result;
  };
}
