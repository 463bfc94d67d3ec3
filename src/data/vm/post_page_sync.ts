import type { ReplyMap } from '../../core/http/http';
import { replyData } from '../../core/http/reply';
import { readBool } from '../../core/utils/map_utils';
import { EventBusManager } from '../event/event_bus_manager';
import { PostChangedEvent, type CommentLikeChange } from '../event/post_changed_event';

import type { CommentMap } from './post_comment_records';
import type { PostMap } from './post_info_requests';

/**
 * A flag of a toggle's reply as the server has it after the toggle; `expected` (the opposite of
 * what was shown) only when the reply carries none.
 */
export function toggledFlag(reply: ReplyMap, key: string, expected: boolean): boolean {
  const value = replyData(reply)?.[key];
  return value === undefined || value === null ? expected : readBool(value);
}

// Each page gets its own copy, so one page's later edits stay its own.
function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** What a page of a post shows that a change on another page of it can reach. */
export interface PostPageState {
  readonly postId: string;
  postInfo: PostMap | undefined;
  commentList: CommentMap[] | undefined;
  readonly disposed: boolean;
  notifyListeners(): void;
}

/** Tells every other page of the post what changed on this one. */
export function sharePostChange(
  page: PostPageState,
  post: PostMap,
  extra: { comment?: CommentMap; commentLike?: CommentLikeChange } = {},
): void {
  EventBusManager.postEvent(
    new PostChangedEvent(page.postId, page, copyOf(post), copyOf(extra.comment), extra.commentLike),
  );
}

/** Takes over on `page` a change made on another page of the same post. */
export function applyPostChange(page: PostPageState, event: PostChangedEvent): void {
  if (event.source === page || page.disposed || String(event.postId) !== String(page.postId)) return;
  const { postInfo } = page;
  if (postInfo) Object.entries(event.post).forEach(([key, value]) => (postInfo[key] = copyOf(value)));
  const { comment, commentLike } = event;
  const list = page.commentList;
  if (comment && list && !list.some((c) => String(c.id) === String(comment.id))) {
    page.commentList = [copyOf(comment) as CommentMap, ...list];
  }
  const liked = commentLike && page.commentList?.find((c) => String(c.id) === commentLike.id);
  if (liked && commentLike) {
    liked.is_like = commentLike.is_like;
    liked.likes = commentLike.likes;
  }
  page.notifyListeners();
}
