type PostRecord = Record<string, unknown>;

/** A comment's like as the server has it after a toggle. */
export interface CommentLikeChange {
  id: string;
  is_like: boolean;
  likes: string;
}

/**
 * Posted after the signed-in resident changed a post on one of its pages (liked or collected
 * it, commented, liked a comment), so every other page of that post shows the same.
 */
export class PostChangedEvent {
  constructor(
    readonly postId: string,
    /** The page model that made the change; it shows the change already. */
    readonly source: object,
    /** Post keys with their new values, as the server names them (`is_likes`, `likes`...). */
    readonly post: PostRecord,
    /** The comment the resident just stored, newest first on every page. */
    readonly comment?: PostRecord,
    readonly commentLike?: CommentLikeChange,
  ) {}
}
