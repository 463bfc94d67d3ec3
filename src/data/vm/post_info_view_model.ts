import type { FormFile } from '../../core/http/local_file';
import { isReplyLost, isReplyOk, replyData, replyList, replyMessage } from '../../core/http/reply';
import { MapUtils, readBool } from '../../core/utils/map_utils';
import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { PostChangedEvent } from '../event/post_changed_event';
import { TOGGLE_FAILED_MESSAGE } from '../service/in_flight';
import { LostReplyGuard, type StoredLookup } from '../service/lost_reply';
import { PosterService } from '../service/poster_service';
import { UserService } from '../service/user_service';

import { COMMENT_PAGE_SIZE, PostCommentsModel } from './post_comments_model';
import { findStoredComment, type CommentMap } from './post_comment_records';
import { fetchCommentPage, fetchPost, type PostMap } from './post_info_requests';
import { applyPostChange, sharePostChange, toggledFlag } from './post_page_sync';

export { COMMENT_PAGE_SIZE, COMMENTS_FAILED_MESSAGE } from './post_comments_model';
export type { CommentOrder, TimeOrder } from './post_comments_model';
export type { CommentMap, PostMap };
/** Whether the post is still loading, is held, or could not be loaded (the screen offers a retry). */
export type PostLoadState = 'loading' | 'loaded' | 'failed';

export const EMPTY_COMMENT_MESSAGE = '请输入评论内容';
export const COMMENT_FAILED_MESSAGE = '评论失败';
export const POST_FAILED_MESSAGE = '帖子加载失败';

interface CommentForm {
  postId: string;
  content: string;
  replyTo: unknown;
  /** the post's comment count when the comment was sent */
  countBefore: number | undefined;
}

const sameComment = (a: CommentForm, b: CommentForm) =>
  a.postId === b.postId && a.content === b.content && String(a.replyTo) === String(b.replyTo);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Everything the post detail screen shows from the server, and the actions on the post. */
export class PostInfoViewModel extends PostCommentsModel {
  readonly posterService: PosterService = PosterService.instance;
  recommendList: PostMap[] = [];
  /** The `data` of "/posts/info"; absent until the first successful load. */
  postInfo: PostMap | undefined = undefined;
  postLoadState: PostLoadState = 'loading';

  private liking = false;
  private collecting = false;
  private readonly likingComments = new Set<string>();
  // Another page of this post changed it: this one shows the same.
  private readonly onPostChanged = (event: PostChangedEvent) => applyPostChange(this, event);

  constructor(postId: string) {
    super(postId);
    EventBusManager.listen(PostChangedEvent, this.onPostChanged);
  }

  override dispose(): void {
    EventBusManager.removeListener(this.onPostChanged);
    super.dispose();
  }

  private readonly comments = new LostReplyGuard<CommentForm, CommentMap>(sameComment, (form) =>
    this.storedComment(form),
  );

  get isLiking(): boolean {
    return this.liking;
  }

  get isCollecting(): boolean {
    return this.collecting;
  }

  isLikingComment(comment: CommentMap): boolean {
    return this.likingComments.has(String(comment.id));
  }

  async getPostInfo(): Promise<void> {
    const { reply, post } = await fetchPost(this.postId);
    if (post) {
      this.postInfo = post;
      this.postLoadState = 'loaded';
    } else {
      this.showToast(replyMessage(reply, POST_FAILED_MESSAGE));
      if (!this.postInfo) this.postLoadState = 'failed';
    }
    this.notifyListeners();
  }

  async getRecommendList(postId: string = this.postId): Promise<void> {
    const reply = await ApiClient.service.get('/posts/recommend', { post_id: postId });
    if (isReplyOk(reply)) this.recommendList = replyList(reply);
    this.notifyListeners();
  }

  /**
   * The screen's start, also its retry after a failed load: the post, the recommendations, then
   * the first comments (only the one floor when opened on a comment).
   */
  async loadPage(commentFloor?: number): Promise<void> {
    if (!this.postInfo) {
      this.postLoadState = 'loading';
      this.notifyListeners();
    }
    await this.getPostInfo();
    await this.getRecommendList(this.postId);
    if (commentFloor !== undefined) await this.refreshComment({ floor: commentFloor, limit: 1 });
    else await this.refreshComment();
  }

  getLikeStatus(): boolean {
    return MapUtils.boolValue(this.postInfo, 'is_likes');
  }

  getCollectStatus(): boolean {
    return MapUtils.boolValue(this.postInfo, 'is_collect');
  }

  /**
   * Toggles the post like; taps while the request is out are ignored. The post shows, and the
   * toast says, what the server's reply has. After a failure the post is read again before the
   * next tap is taken, since the server may have acted all the same.
   */
  async like(): Promise<void> {
    if (this.liking) return;
    this.liking = true;
    this.notifyListeners();
    try {
      const reply = await this.posterService.likePoster(this.postId);
      const post = this.postInfo;
      if (isReplyOk(reply) && post) {
        const wasLiked = readBool(post.is_likes);
        const liked = toggledFlag(reply, 'is_likes', !wasLiked);
        post.is_likes = liked;
        const likes = isMap(post.likes) ? post.likes : (post.likes = {});
        const count = MapUtils.intValue(likes, 'likes', { defaultValue: 0 });
        if (liked !== wasLiked) likes.likes = Math.max(0, count + (liked ? 1 : -1));
        this.notifyListeners();
        this.showToast(liked ? '点赞成功' : '已取消点赞');
        sharePostChange(this, { is_likes: liked, likes });
        void this.getPostInfo().then(() => this.shareLikes());
      } else {
        this.showToast(replyMessage(reply, TOGGLE_FAILED_MESSAGE));
        await this.rereadPost();
      }
    } finally {
      this.liking = false;
      this.notifyListeners();
    }
  }

  /** Toggles the collect; taps while the request is out, or while a failure is checked, are ignored. */
  async collect(): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    this.notifyListeners();
    try {
      const reply = await this.posterService.collectPoster(this.postId);
      const post = this.postInfo;
      if (isReplyOk(reply) && post) {
        const collected = toggledFlag(reply, 'is_collect', !readBool(post.is_collect));
        post.is_collect = collected;
        this.showToast(collected ? '收藏成功' : '已取消收藏');
        sharePostChange(this, { is_collect: collected });
      } else {
        this.showToast(replyMessage(reply, TOGGLE_FAILED_MESSAGE));
        await this.rereadPost();
      }
    } finally {
      this.collecting = false;
      this.notifyListeners();
    }
  }

  /**
   * Toggles a comment's like in its record. The count moves from the record's value when the
   * reply comes (a missing count is 0); taps on that comment while its request is out are ignored.
   * After a failure the comment is read again first.
   */
  async likeComment(comment: CommentMap): Promise<void> {
    const key = String(comment.id);
    if (this.likingComments.has(key)) return;
    this.likingComments.add(key);
    this.notifyListeners();
    try {
      const reply = await this.posterService.likeComment(this.postId, comment.id);
      if (isReplyOk(reply)) {
        const wasLiked = readBool(comment.is_like);
        const liked = toggledFlag(reply, 'is_like', !wasLiked);
        const count = MapUtils.intValue(comment, 'likes', { defaultValue: 0 });
        comment.is_like = liked;
        if (liked !== wasLiked) comment.likes = String(Math.max(0, count + (liked ? 1 : -1)));
        this.showToast(liked ? '点赞成功' : '已取消点赞');
        sharePostChange(this, {}, { commentLike: { id: key, is_like: liked, likes: String(comment.likes) } });
      } else {
        this.showToast(replyMessage(reply, TOGGLE_FAILED_MESSAGE));
        await this.rereadComment(comment);
      }
    } finally {
      this.likingComments.delete(key);
      this.notifyListeners();
    }
  }

  /**
   * Sends a comment, or a reply when `id` (the answered comment's id) is given; files go as
   * `source[]` parts. Resolves true when the server stored it, so the sheet knows to close. When
   * the reply was lost on the way, the post and the newest comments are read again, now and before
   * the same comment is sent again: a comment they show as stored counts as sent, so it is not
   * sent twice.
   */
  async sendComment(
    postId: string,
    content: string,
    { files, id }: { files?: readonly FormFile[]; id?: unknown } = {},
  ): Promise<boolean> {
    if (content.length === 0) {
      this.showToast(EMPTY_COMMENT_MESSAGE);
      return false;
    }
    const form: CommentForm = {
      postId,
      content,
      replyTo: id,
      countBefore: MapUtils.intValue(this.postInfo, 'commends'),
    };
    const outcome = await this.comments.send(form, () =>
      ApiClient.service.post(
        '/posts/comment',
        { content, post_id: postId, id },
        { fileData: files && files.length > 0 ? { source: files } : undefined },
      ),
    );
    if (outcome.kind === 'found') {
      this.commentStored(outcome.record, id, false);
      return true;
    }
    const reply = outcome.reply;
    if (isReplyOk(reply)) {
      this.commentStored(replyData(reply), id, true);
      return true;
    }
    // A refusal says the server kept nothing; the post is read again all the same.
    if (!isReplyLost(reply)) await this.rereadPost();
    this.showToast(replyMessage(reply, COMMENT_FAILED_MESSAGE));
    return false;
  }

  private commentStored(comment: CommentMap | null, id: unknown, countIt: boolean): void {
    this.showToast(id === undefined || id === null ? '评论成功' : '回复成功');
    if (this.postInfo && countIt) {
      this.postInfo.commends = MapUtils.intValue(this.postInfo, 'commends', { defaultValue: 0 }) + 1;
    }
    if (comment) {
      const rest = (this.commentList ?? []).filter((c) => String(c.id) !== String(comment.id));
      this.commentList = [comment, ...rest];
    }
    this.notifyListeners();
    const commends = this.postInfo?.commends;
    sharePostChange(this, commends === undefined ? {} : { commends }, { comment: comment ?? undefined });
  }

  // The likers as read after a like, for the other pages of the post.
  private shareLikes(): void {
    const post = this.postInfo;
    if (post && !this.disposed) sharePostChange(this, { is_likes: post.is_likes, likes: post.likes });
  }

  // Only a grown comment count sends for the newest comments.
  private async storedComment(form: CommentForm): Promise<StoredLookup<CommentMap>> {
    const { reply, post } = await fetchPost(this.postId);
    if (!post) return { read: false, reply };
    this.postInfo = post;
    this.postLoadState = 'loaded';
    this.notifyListeners();
    const countAfter = MapUtils.intValue(post, 'commends');
    const { countBefore } = form;
    if (countBefore === undefined || countAfter === undefined || countAfter <= countBefore) {
      return { read: true, record: null };
    }
    const newest = await fetchCommentPage(this.postId, {
      floor: 1,
      order: 'desc',
      lord: 0,
      limit: COMMENT_PAGE_SIZE,
    });
    if (!isReplyOk(newest.reply)) return { read: false, reply: newest.reply };
    const userId = UserService.instance.userInfo?.id ?? null;
    const sent = { content: form.content, replyTo: form.replyTo, userId };
    return { read: true, record: findStoredComment(newest.list, this.commentList ?? [], sent) ?? null };
  }

  /** Reads the post again without a word (after a failed write); answers whether it was read. */
  async rereadPost(): Promise<boolean> {
    const { post } = await fetchPost(this.postId);
    if (!post) return false;
    this.postInfo = post;
    this.postLoadState = 'loaded';
    this.notifyListeners();
    return true;
  }

  /** Reads one comment again by its floor in posting order, and takes over its like state. */
  private async rereadComment(comment: CommentMap): Promise<void> {
    const floor = MapUtils.intValue(comment, 'floor');
    if (floor === undefined || floor < 1) return;
    const { list } = await fetchCommentPage(this.postId, { floor, order: 'asc', lord: 0, limit: 1 });
    const [fresh] = list;
    if (!fresh || String(fresh.id) !== String(comment.id)) return;
    comment.is_like = fresh.is_like;
    comment.likes = fresh.likes;
  }
}
