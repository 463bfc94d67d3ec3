import type { ReplyMap } from '../../core/http/http';
import { ApiClient } from '../api/api_client';

/** Likes and collects. The server toggles; callers read the reply and tell the user. */
export class PosterService {
  private static _instance: PosterService | null = null;

  private constructor() {}

  static get instance(): PosterService {
    if (!PosterService._instance) PosterService._instance = new PosterService();
    return PosterService._instance;
  }

  likePoster(postId: unknown): Promise<ReplyMap> {
    return ApiClient.service.post('/posts/likes', { post_id: postId });
  }

  /** `comment_id` first: its presence is what makes the like a comment like. */
  likeComment(postId: unknown, commentId: unknown): Promise<ReplyMap> {
    return ApiClient.service.post('/posts/likes', { comment_id: commentId, post_id: postId });
  }

  collectPoster(postId: unknown): Promise<ReplyMap> {
    return ApiClient.service.post('/posts/collect', { post_id: postId });
  }
}
