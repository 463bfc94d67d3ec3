import type { PageResult } from '../../core/components/refresh/page_result';
import { isReplyOk, replyList, replyMessage } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { ApiClient } from '../api/api_client';

import { getGroupInfoReply, toggleGroupJoin, type GroupRecord, type JoinOutcome } from './group_view_model';
import { loadFeedPage } from './home_view_model';

/** A board's post tabs, in order; `type` goes with both the notices and the posts. */
export const BOARD_TABS = [
  { text: '最新发帖', type: 'lastest' },
  { text: '最新回复', type: 'newest' },
  { text: '精华热帖', type: 'essence' },
] as const;

export type BoardTabType = (typeof BOARD_TABS)[number]['type'];

/** The tab a board page opens on: anything but 0, 1 or 2 opens the first. */
export function boardTabIndex(index: unknown): number {
  return index === 1 || index === 2 ? index : 0;
}

/** Notice rows shown while folded. */
export const FOLDED_NOTICES = 6;

/** The notice rows on show: all when unfolded, else the first six. */
export function shownNotices<T>(notices: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? notices : notices.slice(0, FOLDED_NOTICES);
}

/** A board's pinned, essence and announcement rows; 'failed' when they could not be read. */
export async function getPostHeader(
  categoryId: string,
  type: BoardTabType,
): Promise<GroupRecord[] | 'failed'> {
  const reply = await ApiClient.service.get('/posts/header', { post_category_id: categoryId, type });
  return isReplyOk(reply) ? replyList(reply) : 'failed';
}

/** One page of a board tab's posts, 1-based; a refusal's message goes to the screen's `toast`. */
export function getPostList(
  categoryId: string,
  type: BoardTabType,
  page: number,
  toast?: (message: string) => void,
): Promise<PageResult<GroupRecord>> {
  return loadFeedPage('/posts/list', { post_category_id: categoryId, page, type }, toast);
}

/** The board record of a board's page and its join button. */
export class BoardInfoViewModel extends BaseViewModel {
  groupInfo: GroupRecord | null = null;
  /** Why the record could not be read; null while loading or once read. */
  failure: string | null = null;

  constructor(readonly id: string) {
    super();
  }

  async getInfo(): Promise<void> {
    this.failure = null;
    this.notifyListeners();
    const reply = await getGroupInfoReply(this.id);
    if (isReplyOk(reply) && reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data)) {
      this.groupInfo = reply.data as GroupRecord;
    } else {
      this.failure = replyMessage(reply, '版块信息加载失败') || '版块信息加载失败';
    }
    this.notifyListeners();
  }

  /** Joins or leaves; the record takes the state the server holds. Taps while one is out do nothing. */
  async join(): Promise<JoinOutcome | null> {
    const record = this.groupInfo;
    if (!record) return null;
    const outcome = await toggleGroupJoin(record, (m) => this.showToast(m));
    this.notifyListeners();
    return outcome;
  }
}

/** A board tab's notice rows and their fold. */
export class BoardNoticeViewModel extends BaseViewModel {
  /** null until the reply (and for ever in the essence tab, which has none). */
  notices: GroupRecord[] | 'failed' | null = null;
  isExpanded = false;

  constructor(
    readonly categoryId: string,
    readonly type: BoardTabType,
  ) {
    super();
  }

  async getPostHeader(): Promise<void> {
    if (this.type === 'essence') return;
    this.notices = null;
    this.notifyListeners();
    this.notices = await getPostHeader(this.categoryId, this.type);
    this.notifyListeners();
  }

  toggle(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }
}
