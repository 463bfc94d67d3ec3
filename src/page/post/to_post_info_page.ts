import { CoreRouter } from '../../core/router/core_router';

export const POST_INFO_PATH = '/article/post/info';

export interface ToPostInfoOptions {
  /** Opens the post on this comment floor only. */
  commentFloor?: number;
  /** Takes the place of the current screen (recommended posts). */
  replace?: boolean;
  uid?: string | number;
}

/** Opens a post's detail screen; keys without a value stay out of the path. */
export function toPostInfoPage(
  id: unknown,
  { commentFloor, replace = false, uid }: ToPostInfoOptions = {},
): void {
  void CoreRouter.navigateTo(POST_INFO_PATH, {
    queryParams: { id, uid, commentFloor },
    replace,
  });
}
