import type { FormFile } from '../../core/http/local_file';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { PosterService } from '../service/poster_service';

import { CommentRefreshController } from './comment_refresh_controller';

export type PostMap = Record<string, unknown>;
export type CommentMap = Record<string, unknown>;
/** "asc" 正序, "desc" 倒序, "likes" 最赞. */
export type CommentOrder = 'asc' | 'desc' | 'likes';
export type TimeOrder = 'asc' | 'desc';
/** Whether the post is still loading, is held, or could not be loaded (the screen offers a retry). */
export type PostLoadState = 'loading' | 'loaded' | 'failed';

export const COMMENT_PAGE_SIZE = 10;
export const EMPTY_COMMENT_MESSAGE = '请输入评论内容';
export const COMMENT_FAILED_MESSAGE = '评论失败';
const LORD_ON_COLOR = '#f23841';
const LORD_OFF_BORDER_COLOR = '#d7d7d7';
const LORD_OFF_TEXT_COLOR = '#999999';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mapsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

function isOk(reply: Record<string, unknown>): boolean {
  return MapUtils.intValue(reply, 'status') === 0;
}

function messageOf(reply: Record<string, unknown>): string {
  return MapUtils.stringValue(reply, 'message');
}

/** Appends the comments whose ids are not shown yet (a page may overlap a sent comment). */
function withoutShown(list: readonly CommentMap[], page: readonly CommentMap[]): CommentMap[] {
  const seen = new Set(list.map((c) => String(c.id)));
  const fresh: CommentMap[] = [];
  for (const comment of page) {
    const id = String(comment.id);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(comment);
  }
  return fresh;
}

/** Everything the post detail screen shows from the server, and the actions on the post. */
export class PostInfoViewModel extends BaseViewModel {
  readonly postId: string;
  readonly posterService: PosterService = PosterService.instance;
  /** 1: only the post author's comments. */
  lord: 0 | 1 = 0;
  commentOrder: CommentOrder = 'asc';
  /** The last time order chosen; sorting by likes leaves it. */
  commentSortOrder: TimeOrder = 'asc';
  /** Opened on one comment: only that floor shows until all comments are asked for. */
  isWithFloor = false;
  readonly refreshController = new CommentRefreshController();
  /** Absent until the first comment request has come back. */
  commentList: CommentMap[] | undefined = undefined;
  /** Floor the last refresh started from, moved on by each load-more. */
  currentFloor = 1;
  recommendList: PostMap[] = [];
  /** The `data` of "/posts/info"; absent until the first successful load. */
  postInfo: PostMap | undefined = undefined;
  postLoadState: PostLoadState = 'loading';

  // Bumped by each refresh: a page asked for an older order or filter is dropped.
  private commentGeneration = 0;
  private pendingLoad: Promise<CommentMap[]> | null = null;
  private liking = false;
  private collecting = false;
  private readonly likingComments = new Set<string>();

  constructor(postId: string) {
    super();
    this.postId = postId;
  }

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
    const reply = await ApiClient.service.get('/posts/info', { id: this.postId });
    if (isOk(reply) && isMap(reply.data)) {
      this.postInfo = reply.data;
      this.postLoadState = 'loaded';
    } else {
      ToastUtils.showToast(messageOf(reply));
      if (!this.postInfo) this.postLoadState = 'failed';
    }
    this.notifyListeners();
  }

  async getRecommendList(postId: string = this.postId): Promise<void> {
    const reply = await ApiClient.service.get('/posts/recommend', { post_id: postId });
    if (isOk(reply)) this.recommendList = mapsOf(reply.data);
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

  async refreshComment({
    floor = 1,
    limit = COMMENT_PAGE_SIZE,
  }: { floor?: number; limit?: number } = {}): Promise<CommentMap[]> {
    const generation = ++this.commentGeneration;
    this.pendingLoad = null;
    const { ok, list } = await this.getCommentList(floor, limit);
    if (generation !== this.commentGeneration) return list;
    this.currentFloor = floor;
    this.commentList = withoutShown([], list);
    this.refreshController.finishRefresh(ok);
    this.refreshController.resetNoData();
    this.notifyListeners();
    return list;
  }

  /** The next page after the cursor; a second call while one is loading shares its request. */
  loadMoreComment(): Promise<CommentMap[]> {
    if (!this.pendingLoad) {
      const load = this.loadNextPage().finally(() => {
        if (this.pendingLoad === load) this.pendingLoad = null;
      });
      this.pendingLoad = load;
    }
    return this.pendingLoad;
  }

  getLikeStatus(): boolean {
    return this.postInfo ? this.postInfo.is_likes === true : false;
  }

  getCollectStatus(): boolean {
    return this.postInfo ? this.postInfo.is_collect === true : false;
  }

  getLordBorderColor(): string {
    return this.lord === 1 ? LORD_ON_COLOR : LORD_OFF_BORDER_COLOR;
  }

  getLordStateColor(): string {
    return this.lord === 1 ? LORD_ON_COLOR : LORD_OFF_TEXT_COLOR;
  }

  /** Single-comment mode on or off; the screen sets it (a method, so hooks need not write a field). */
  setWithFloor(isWithFloor: boolean): void {
    this.isWithFloor = isWithFloor;
    this.notifyListeners();
  }

  setCommentSortState(order: CommentOrder): void {
    this.commentOrder = order;
    if (order === 'asc' || order === 'desc') this.commentSortOrder = order;
    void this.refreshComment();
  }

  setLord(): void {
    this.lord = this.lord === 0 ? 1 : 0;
    void this.refreshComment();
  }

  /** Toggles the post like; taps while the request is out are ignored. */
  async like(): Promise<void> {
    if (this.liking) return;
    this.liking = true;
    this.notifyListeners();
    try {
      const reply = await this.posterService.likePoster(this.postId);
      const post = this.postInfo;
      if (isOk(reply) && post) {
        const liked = post.is_likes !== true;
        post.is_likes = liked;
        const likes = isMap(post.likes) ? post.likes : (post.likes = {});
        const count = MapUtils.intValue(likes, 'likes', { defaultValue: 0 });
        likes.likes = Math.max(0, count + (liked ? 1 : -1));
        this.notifyListeners();
        ToastUtils.showToast(liked ? '点赞成功' : '已取消点赞');
        void this.getPostInfo();
      } else {
        ToastUtils.showToast(messageOf(reply));
      }
    } finally {
      this.liking = false;
      this.notifyListeners();
    }
  }

  /** Toggles the collect; taps while the request is out are ignored. */
  async collect(): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    this.notifyListeners();
    try {
      const reply = await this.posterService.collectPoster(this.postId);
      const post = this.postInfo;
      if (isOk(reply) && post) {
        const collected = post.is_collect !== true;
        post.is_collect = collected;
        ToastUtils.showToast(collected ? '收藏成功' : '已取消收藏');
      } else {
        ToastUtils.showToast(messageOf(reply));
      }
    } finally {
      this.collecting = false;
      this.notifyListeners();
    }
  }

  /**
   * Toggles a comment's like in its record. The count moves from the record's value when the
   * reply comes (a missing count is 0); taps on that comment while its request is out are ignored.
   */
  async likeComment(comment: CommentMap): Promise<void> {
    const key = String(comment.id);
    if (this.likingComments.has(key)) return;
    this.likingComments.add(key);
    this.notifyListeners();
    try {
      const reply = await this.posterService.likeComment(this.postId, comment.id);
      if (isOk(reply)) {
        const liked = comment.is_like !== true;
        const count = MapUtils.intValue(comment, 'likes', { defaultValue: 0 });
        comment.is_like = liked;
        comment.likes = String(Math.max(0, count + (liked ? 1 : -1)));
        ToastUtils.showToast(liked ? '点赞成功' : '已取消点赞');
      } else {
        ToastUtils.showToast(messageOf(reply));
      }
    } finally {
      this.likingComments.delete(key);
      this.notifyListeners();
    }
  }

  /**
   * Sends a comment, or a reply when `id` (the answered comment's id) is given; files go as
   * `source[]` parts. Resolves true when the server stored it, so the sheet knows to close.
   */
  async sendComment(
    postId: string,
    content: string,
    { files, id }: { files?: readonly FormFile[]; id?: unknown } = {},
  ): Promise<boolean> {
    if (content.length === 0) {
      ToastUtils.showToast(EMPTY_COMMENT_MESSAGE);
      return false;
    }
    const reply = await ApiClient.service.post(
      '/posts/comment',
      { content, post_id: postId, id },
      { fileData: files && files.length > 0 ? { source: files } : undefined },
    );
    if (!isOk(reply)) {
      ToastUtils.showToast(messageOf(reply) || COMMENT_FAILED_MESSAGE);
      return false;
    }
    ToastUtils.showToast(id === undefined || id === null ? '评论成功' : '回复成功');
    if (this.postInfo) {
      this.postInfo.commends = MapUtils.intValue(this.postInfo, 'commends', { defaultValue: 0 }) + 1;
    }
    if (isMap(reply.data)) {
      const comment = reply.data;
      const rest = (this.commentList ?? []).filter((c) => String(c.id) !== String(comment.id));
      this.commentList = [comment, ...rest];
    }
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.commentGeneration++;
    this.refreshController.dispose();
    super.dispose();
  }

  private async loadNextPage(): Promise<CommentMap[]> {
    const generation = this.commentGeneration;
    const nextFloor = this.currentFloor + COMMENT_PAGE_SIZE;
    this.refreshController.beginLoad();
    const { ok, list } = await this.getCommentList(nextFloor, COMMENT_PAGE_SIZE);
    if (generation !== this.commentGeneration) return [];
    if (list.length > 0 && this.commentList) {
      this.currentFloor = list.length < COMMENT_PAGE_SIZE ? this.currentFloor + list.length : nextFloor;
      this.commentList = [...this.commentList, ...withoutShown(this.commentList, list)];
    }
    // A failed page is not the end of the list: the footer says so and can be pulled again.
    if (ok) this.refreshController.finishLoad({ noMore: list.length === 0 });
    else this.refreshController.finishLoad({ success: false });
    this.notifyListeners();
    return list;
  }

  private async getCommentList(floor: number, limit: number): Promise<{ ok: boolean; list: CommentMap[] }> {
    const reply = await ApiClient.service.get('/posts/comment', {
      floor,
      post_id: this.postId,
      order: this.commentOrder,
      lord: this.lord,
      limit,
    });
    if (!isOk(reply)) return { ok: false, list: [] };
    return { ok: true, list: mapsOf(isMap(reply.data) ? reply.data.data : undefined) };
  }
}
