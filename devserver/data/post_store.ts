import type { ServerClock } from '../clock';
import { seedComments, type Comment } from './seed_comments';
import { seedPosts, type Post } from './seed_posts';

export interface Report {
  userId: string;
  postId: string;
  commentId?: string;
  type: number;
  summary: string;
  phone: string;
  /** stored paths of the pictures, in the order sent */
  pictures: string[];
  time: number;
}

const SEEDED_LIKERS = ['10002', '10003', '10004', '10005', '10006', '10007', '10008'];

/** Posts, comments and the per-user reactions to them (likes, collects, board joins). */
export class PostStore {
  posts: Post[] = [];
  byId = new Map<string, Post>();
  comments: Comment[] = [];
  /** post id → user ids, most recent last */
  postLikes = new Map<string, Set<string>>();
  commentLikes = new Map<number, Set<string>>();
  collects = new Map<string, Set<string>>();
  /** user id → board ids joined */
  joins = new Map<string, Set<number>>();
  /** reports of posts and comments, oldest first */
  reports: Report[] = [];
  private nextCommentId = 9001;
  private nextPostId = 5001;

  constructor(private clock: ServerClock) {
    this.reset();
  }

  reset(): void {
    this.posts = seedPosts(this.clock);
    this.byId = new Map(this.posts.map((p) => [String(p.id), p]));
    this.comments = seedComments(this.posts, this.clock);
    this.postLikes = new Map(
      this.posts.map((p, i) => [
        String(p.id),
        new Set(SEEDED_LIKERS.slice(0, i % 5 === 4 ? 0 : (i % 4) + 1)),
      ]),
    );
    this.commentLikes = new Map(
      this.comments.map((c) => [c.id, new Set(c.floor % 4 === 1 ? ['10002'] : [])]),
    );
    this.collects = new Map([[String(this.posts[2].id), new Set(['10001'])]]);
    // a neighbour with a few collections, so their home page lists some
    for (const i of [1, 4, 9, 12, 20, 30, 41])
      PostStore.toggle(this.collects, String(this.posts[i].id), '10002');
    this.joins = new Map([['10001', new Set([1, 2, 7])]]);
    this.nextCommentId = 9001;
    this.nextPostId = 5001;
    this.reports = [];
  }

  get(id: unknown): Post | undefined {
    return this.byId.get(String(id ?? ''));
  }

  hasJoined(userId: string | undefined, boardId: number): boolean {
    return userId !== undefined && (this.joins.get(userId)?.has(boardId) ?? false);
  }

  likeCount(post: Post): number {
    return post.likesBase + (this.postLikes.get(String(post.id))?.size ?? 0);
  }

  commentsOf(post: Post): Comment[] {
    const id = String(post.id);
    return this.comments.filter((c) => c.postId === id);
  }

  comment(postId: string, id: unknown): Comment | undefined {
    return this.comments.find((c) => c.postId === postId && String(c.id) === String(id));
  }

  commentLikeCount(c: Comment): number {
    return c.likesExtra + (this.commentLikes.get(c.id)?.size ?? 0);
  }

  addComment(fields: Omit<Comment, 'id' | 'floor' | 'likesExtra' | 'deleted'>): Comment {
    const floors = this.comments.filter((c) => c.postId === fields.postId).map((c) => c.floor);
    const comment: Comment = {
      ...fields,
      id: this.nextCommentId++,
      floor: Math.max(0, ...floors) + 1,
      likesExtra: 0,
      deleted: false,
    };
    this.comments.push(comment);
    return comment;
  }

  /** A released post goes to the front: feeds sort by time, and it is the newest. */
  addPost(fields: Omit<Post, 'id' | 'views' | 'isAd' | 'likesBase' | 'collectsBase'>): Post {
    const post: Post = {
      ...fields,
      id: this.nextPostId++,
      views: 0,
      isAd: false,
      likesBase: 0,
      collectsBase: 0,
    };
    this.posts.unshift(post);
    this.byId.set(String(post.id), post);
    return post;
  }

  /** Flips membership of `userId` in a set; answers the new state. */
  static toggle<K, V>(map: Map<K, Set<V>>, key: K, member: V): boolean {
    let set = map.get(key);
    if (!set) {
      set = new Set();
      map.set(key, set);
    }
    if (set.delete(member)) return false;
    set.add(member);
    return true;
  }

  lastCommentTime(post: Post): number {
    let t = 0;
    for (const c of this.comments) if (c.postId === String(post.id) && c.time > t) t = c.time;
    return t;
  }
}
