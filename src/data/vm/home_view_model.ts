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
): Promise<PageResult<Row>> {
  const reply = await ApiClient.service.get(path, query);
  const result = pageFromReply(reply);
  if (isPageFailure(result) && result.message) toast(result.message);
  return result;
}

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
    const result = await loadFeedPage('/home/posts', { page }, (message) => this.showToast(message));
    if (!this._feedAnswered) {
      this._feedAnswered = true;
      this.notifyListeners();
    }
    return result;
  };
}
