import type { RefreshFooterStatus } from '../../core/components/refresh/k_refresh_controller';
import {
  isPageFailure,
  pageFailure,
  pageFromReply,
  type PageResult,
} from '../../core/components/refresh/page_result';
import { isReplyOk, replyList, replyMessage } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { ApiClient } from '../api/api_client';
import { UserInfoData } from '../model/user_info_data';

type Row = Record<string, unknown>;

export const SEARCH_HISTORY_KEY = 'searchHistory';
/** Said for a failed result page when the server gave no text of its own. */
export const SEARCH_FAILED_TEXT = '加载失败';

const IDLE_FOOTER: RefreshFooterStatus = { mode: 'inactive', success: true, noMore: false };

/**
 * One result list of the current word: page 1 replaces it, load-more appends the next page, an
 * empty page ends it. Each new word or retry starts a new generation, so a reply that belongs
 * to an earlier one is dropped.
 */
export class ResultPages<T> {
  list: T[] | undefined;
  page = 1;
  /** Why the first page of the current word failed; the list is not the word's while set. */
  failure: string | undefined;
  /** The first page of the current word is on its way. */
  loading = false;
  footer: RefreshFooterStatus = IDLE_FOOTER;
  /** Counts the first pages taken in: each one is a list of its own, shown from its top. */
  version = 0;
  private generation = 0;

  constructor(
    private readonly fetch: (page: number) => Promise<PageResult<T>>,
    private readonly owner: SearchViewModel,
  ) {}

  /** A new word: nothing of the old word's list stays on show while its first page is out. */
  clear(): void {
    this.list = undefined;
    this.failure = undefined;
    this.page = 1;
  }

  async refresh(): Promise<PageResult<T>> {
    const generation = ++this.generation;
    this.loading = true;
    this.footer = IDLE_FOOTER;
    this.owner.notifyListeners();
    const result = await this.fetch(1);
    if (generation !== this.generation) return result;
    this.loading = false;
    if (isPageFailure(result)) {
      this.failure = result.message ?? SEARCH_FAILED_TEXT;
    } else {
      this.failure = undefined;
      this.list = [...result];
      this.page = 1;
      this.version++;
    }
    this.owner.notifyListeners();
    return result;
  }

  get canLoadMore(): boolean {
    const { list, loading, failure, footer } = this;
    return list != null && list.length > 0 && !loading && failure === undefined && footer.mode !== 'load';
  }

  async loadMore(): Promise<PageResult<T>> {
    if (!this.canLoadMore || this.footer.noMore) return [];
    const generation = this.generation;
    const next = this.page + 1;
    this.footer = { mode: 'load', success: true, noMore: false };
    this.owner.notifyListeners();
    const result = await this.fetch(next);
    if (generation !== this.generation) return result;
    if (isPageFailure(result)) {
      this.footer = { mode: 'loaded', success: false, noMore: false };
      this.owner.showToast(result.message ?? SEARCH_FAILED_TEXT);
    } else if (result.length === 0) {
      this.footer = { mode: 'loaded', success: true, noMore: true };
    } else {
      this.list = [...(this.list ?? []), ...result];
      this.page = next;
      this.footer = { mode: 'loaded', success: true, noMore: false };
    }
    this.owner.notifyListeners();
    return result;
  }
}

/** One page of a result list; a refusal or a failed request carries the text to show. */
async function searchPage(path: string, word: string | undefined, page: number): Promise<PageResult<Row>> {
  const reply = await ApiClient.service.get(path, { word, page });
  if (!isReplyOk(reply)) return pageFailure(replyMessage(reply, SEARCH_FAILED_TEXT));
  return pageFromReply(reply);
}

function readHistory(): string[] | undefined {
  const stored = SpUtils.getString(SEARCH_HISTORY_KEY);
  if (!stored) return undefined;
  try {
    const words: unknown = JSON.parse(stored);
    return Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : undefined;
  } catch {
    return undefined;
  }
}

/** The search screen's history, hot words and the two result lists of the current word. */
export class SearchViewModel extends BaseViewModel {
  /** Earlier search words, newest first; absent until loaded and after clearing. */
  history: string[] | undefined;
  /** The word of the latest search. */
  keyword: string | undefined;
  /** The hot words as the server sent them ({name}); absent until a successful reply. */
  hotList: Row[] | undefined;
  /** The last hot-word request failed, so the start view asks again when it shows. */
  hotFailed = false;

  readonly posts = new ResultPages<Row>((page) => this.searchPostList(page), this);
  readonly users = new ResultPages<UserInfoData>((page) => this.searchUserList(page), this);

  get postList(): Row[] | undefined {
    return this.posts.list;
  }

  get userList(): UserInfoData[] | undefined {
    return this.users.list;
  }

  get postPage(): number {
    return this.posts.page;
  }

  get userPage(): number {
    return this.users.page;
  }

  async getHotList(): Promise<void> {
    const reply = await ApiClient.service.get('/search/hot');
    this.hotFailed = !isReplyOk(reply);
    if (!this.hotFailed) this.hotList = Array.isArray(reply.data) ? replyList(reply) : undefined;
    this.notifyListeners();
  }

  getHistoryList(): void {
    const words = readHistory();
    if (words) this.history = words;
    this.notifyListeners();
  }

  clearHisory(): void {
    SpUtils.putString(SEARCH_HISTORY_KEY, null);
    this.history = undefined;
    this.notifyListeners();
  }

  /**
   * Remembers the word, empties both lists and asks page 1 of each, users first, without waiting.
   */
  search(word: string): void {
    this.keyword = word;
    this.users.clear();
    this.posts.clear();
    this.saveHistory(word);
    void this.refreshUser();
    void this.refreshPost();
  }

  searchPostList(page: number): Promise<PageResult<Row>> {
    return searchPage('/search/posts', this.keyword, page);
  }

  async searchUserList(page: number): Promise<PageResult<UserInfoData>> {
    const result = await searchPage('/search/users', this.keyword, page);
    return isPageFailure(result) ? result : result.map((item) => UserInfoData.fromJson(item));
  }

  refreshPost(): Promise<PageResult<Row>> {
    return this.posts.refresh();
  }

  refreshUser(): Promise<PageResult<UserInfoData>> {
    return this.users.refresh();
  }

  loadMorePost(): Promise<PageResult<Row>> {
    return this.posts.loadMore();
  }

  loadMoreUser(): Promise<PageResult<UserInfoData>> {
    return this.users.loadMore();
  }

  // A word already in the history keeps its place; a new one goes to the front.
  private saveHistory(word: string): void {
    if (word === '') return;
    const history = this.history ?? [];
    this.history = history;
    if (history.includes(word)) return;
    history.unshift(word);
    SpUtils.putString(SEARCH_HISTORY_KEY, JSON.stringify(history));
    this.notifyListeners();
  }
}
