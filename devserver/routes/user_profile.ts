import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import type { Comment } from '../data/seed_comments';
import type { Post } from '../data/seed_posts';
import type { User } from '../data/seed_users';
import { fail, ok, pageArgs, paged } from '../envelope';
import { absoluteUrl } from '../uploads';
import { boardOf, mediaJson } from '../views';

// The four lists of a user's home page. Small pages, so a few seeded rows already page.
const PROFILE_PAGE_SIZE = 5;

type ProfileQuery = { Querystring: { id?: string; page?: string; limit?: string } };

/** The row's own user, as every item of the four lists starts. */
function ownerJson(req: FastifyRequest, u: User) {
  return { user_id: u.id, avatar: absoluteUrl(req, u.avatar), nick_name: u.nickName, is_v: u.isV };
}

function postCounts(ctx: ServerContext, post: Post) {
  return {
    views: post.views,
    likes: ctx.posts.likeCount(post),
    comments: ctx.posts.commentsOf(post).length,
    category: boardOf(post)?.name ?? '',
  };
}

function postRow(req: FastifyRequest, ctx: ServerContext, owner: User, post: Post, action: string) {
  return {
    ...ownerJson(req, owner),
    id: post.id,
    time: post.time,
    action,
    title: post.title,
    assets: post.source.map((m) => mediaJson(req, m)),
    ...postCounts(ctx, post),
  };
}

function commentRow(req: FastifyRequest, ctx: ServerContext, owner: User, c: Comment) {
  const post = ctx.posts.get(c.postId);
  return {
    ...ownerJson(req, owner),
    id: post?.id ?? c.postId,
    time: c.time,
    action: '评论了帖子',
    content: c.content,
    // the commented post's title is quoted under the comment
    bottom: post?.title ?? '',
    assets: c.source.map((m) => mediaJson(req, m)),
    category: post ? (boardOf(post)?.name ?? '') : '',
    floor: c.floor,
  };
}

function likedPostRow(req: FastifyRequest, ctx: ServerContext, owner: User, post: Post) {
  return {
    ...ownerJson(req, owner),
    id: post.id,
    type: 1,
    time: post.time,
    action: '赞了帖子',
    post_info: {
      content: post.title,
      images: post.source.map((m) => mediaJson(req, m)),
      views: post.views,
      likes: ctx.posts.likeCount(post),
      commends: ctx.posts.commentsOf(post).length,
      cate_name: boardOf(post)?.name ?? '',
    },
  };
}

function likedCommentRow(req: FastifyRequest, ctx: ServerContext, owner: User, c: Comment) {
  const post = ctx.posts.get(c.postId);
  return {
    ...ownerJson(req, owner),
    id: post?.id ?? c.postId,
    type: 2,
    time: c.time,
    action: '赞了评论',
    comment_info: {
      content: c.content,
      assets: c.source.map((m) => mediaJson(req, m)),
      floor: c.floor,
    },
  };
}

export function registerUserProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { users, posts } = ctx;

  // Without an id, the signed-in user's own list.
  const profileList =
    (rows: (req: FastifyRequest, owner: User) => unknown[]) =>
    async (req: FastifyRequest<ProfileQuery>, reply: FastifyReply) => {
      const id = req.query.id;
      let owner: User | undefined;
      if (id === undefined || id === '') {
        owner = await requireUser(req, reply, users);
        if (!owner) return reply;
      } else {
        owner = users.users.get(id);
        if (!owner) return fail('用户不存在');
      }
      const { page, limit } = pageArgs(req.query, PROFILE_PAGE_SIZE);
      return ok(paged(rows(req, owner), page, limit));
    };

  const byTimeDesc = <T extends { time: number }>(a: T, b: T) => b.time - a.time;

  app.get<ProfileQuery>(
    '/user-profile/posts',
    profileList((req, owner) =>
      posts.posts
        .filter((p) => p.userId === owner.id)
        .sort(byTimeDesc)
        .map((p) => postRow(req, ctx, owner, p, '发表了帖子')),
    ),
  );

  app.get<ProfileQuery>(
    '/user-profile/comment',
    profileList((req, owner) =>
      posts.comments
        .filter((c) => c.userId === owner.id && !c.deleted)
        .sort(byTimeDesc)
        .map((c) => commentRow(req, ctx, owner, c)),
    ),
  );

  app.get<ProfileQuery>(
    '/user-profile/likes',
    profileList((req, owner) => {
      const likedPosts = posts.posts
        .filter((p) => posts.postLikes.get(String(p.id))?.has(owner.id))
        .map((p) => ({ time: p.time, row: likedPostRow(req, ctx, owner, p) }));
      const likedComments = posts.comments
        .filter((c) => !c.deleted && posts.commentLikes.get(c.id)?.has(owner.id))
        .map((c) => ({ time: c.time, row: likedCommentRow(req, ctx, owner, c) }));
      return [...likedPosts, ...likedComments].sort(byTimeDesc).map((x) => x.row);
    }),
  );

  app.get<ProfileQuery>(
    '/user-profile/collect',
    profileList((req, owner) =>
      posts.posts
        .filter((p) => posts.collects.get(String(p.id))?.has(owner.id))
        .sort(byTimeDesc)
        .map((p) => postRow(req, ctx, owner, p, '收藏了帖子')),
    ),
  );
}
