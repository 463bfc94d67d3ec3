import type { ServerClock } from '../clock';
import { seedPosts, type Post } from './seed_posts';

/** Posts and the per-user reactions to them. */
export class PostStore {
  posts: Post[] = [];
  byId = new Map<string, Post>();
  /** post id → user ids */
  likes = new Map<string, Set<string>>();
  collects = new Map<string, Set<string>>();

  constructor(private clock: ServerClock) {
    this.reset();
  }

  reset(): void {
    this.posts = seedPosts(this.clock);
    this.byId = new Map(this.posts.map((p) => [String(p.id), p]));
    this.likes = new Map();
    this.collects = new Map();
  }

  get(id: unknown): Post | undefined {
    return this.byId.get(String(id ?? ''));
  }
}
