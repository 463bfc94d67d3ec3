import type { FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { BOARDS, boardImage, TEXT_ID_BOARDS, type Board } from './data/seed_boards';
import type { Comment } from './data/seed_comments';
import type { Media, Post } from './data/seed_posts';
import { absoluteUrl } from './uploads';

// Reply shapes of posts, comments and boards, with addresses made absolute for the asking client.

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const VIDEO_TAIL =
  '" playsinline="true" webkit-playsinline="true" x-webkit-airplay="allow" airplay="allow" x5-video-player-type="h5" ' +
  'x5-video-player-fullscreen="true" x5-video-orientation="portrait" controls="controls"  style="width: 100%;"></video>\n          ';

export function mediaJson(req: FastifyRequest, m: Media) {
  return m.type === 'video'
    ? { type: 'video', url: absoluteUrl(req, m.url), poster: absoluteUrl(req, m.poster ?? '') }
    : { type: 'image', url: absoluteUrl(req, m.url) };
}

/** Body HTML in the composer's format: text paragraphs with "</br>" line breaks, then picture and video paragraphs. */
export function bodyHtml(req: FastifyRequest, post: Post): string {
  if (post.content !== undefined) return post.content;
  const parts = post.paragraphs.map((t) => `<p>${escapeText(t).replace(/\n/g, '</br>')}</p>`);
  for (const m of post.source) {
    const src = escapeAttr(absoluteUrl(req, m.url));
    parts.push(
      m.type === 'video' ? `<p>          <video src="${src}${VIDEO_TAIL}</p>` : `<p><img src="${src}"/></p>`,
    );
  }
  return parts.join('');
}

export function boardOf(post: Post): Board | undefined {
  return BOARDS.find((b) => String(b.id) === post.categoryId);
}

export function boardJson(req: FastifyRequest, ctx: ServerContext, board: Board, userId?: string) {
  const picture = board.hasPicture ? absoluteUrl(req, boardImage(board.id)) : '';
  return {
    id: board.id,
    name: board.name,
    desc: board.desc,
    image: picture,
    images: picture,
    is_join: ctx.posts.hasJoined(userId, board.id),
  };
}

/** A board as the picker lists it: some ids come as text. */
export function boardListJson(req: FastifyRequest, ctx: ServerContext, board: Board, userId?: string) {
  const json = boardJson(req, ctx, board, userId);
  return TEXT_ID_BOARDS.has(board.id) ? { ...json, id: String(board.id) } : json;
}

/** A post as the feeds list it. */
export function postItemJson(req: FastifyRequest, ctx: ServerContext, post: Post) {
  const author = ctx.users.users.get(post.userId);
  return {
    id: post.id,
    user_id: post.userId,
    title: post.title,
    nick_name: author?.nickName ?? '',
    views: post.views,
    time: post.time,
    is_ad: post.isAd,
    commends: ctx.posts.commentsOf(post).length,
    source: post.source.map((m) => mediaJson(req, m)),
  };
}

/** The post detail of "/posts/info". */
export function postInfoJson(req: FastifyRequest, ctx: ServerContext, post: Post, viewerId?: string) {
  const author = ctx.users.users.get(post.userId);
  const likers = [...(ctx.posts.postLikes.get(String(post.id)) ?? [])].reverse();
  return {
    id: post.id,
    post_id: post.id,
    title: post.title,
    views: post.views,
    commends: ctx.posts.commentsOf(post).length,
    cate_id: Number(post.categoryId),
    post_name: boardOf(post)?.name ?? '',
    create_time: post.time,
    content: bodyHtml(req, post),
    assets: post.source.map((m) => ({ type: m.type, url: absoluteUrl(req, m.url) })),
    user_info: author && {
      id: author.id,
      avatar: absoluteUrl(req, author.avatar),
      nick_name: author.nickName,
      is_v: author.isV,
      is_subscribe: ctx.users.isFollowing(viewerId, author.id),
    },
    likes: {
      likes: ctx.posts.likeCount(post),
      likes_users: likers.slice(0, 20).map((id) => {
        const u = ctx.users.users.get(id);
        return { id, nick_name: u?.nickName ?? '', avatar: u ? absoluteUrl(req, u.avatar) : '' };
      }),
    },
    is_likes: viewerId !== undefined && (ctx.posts.postLikes.get(String(post.id))?.has(viewerId) ?? false),
    is_collect: viewerId !== undefined && (ctx.posts.collects.get(String(post.id))?.has(viewerId) ?? false),
  };
}

function quoteJson(req: FastifyRequest, ctx: ServerContext, c: Comment) {
  const u = ctx.users.users.get(c.userId);
  return {
    id: c.id,
    nick_name: u?.nickName ?? '',
    time: c.time,
    floor: String(c.floor),
    content: c.deleted ? '该评论已删除' : c.content,
    source: c.deleted ? [] : c.source.map((m) => mediaJson(req, m)),
  };
}

export function commentJson(req: FastifyRequest, ctx: ServerContext, c: Comment, viewerId?: string) {
  const u = ctx.users.users.get(c.userId);
  const target = c.replyTo === undefined ? undefined : ctx.posts.comments.find((x) => x.id === c.replyTo);
  return {
    id: c.id,
    post_id: c.postId,
    user_id: c.userId,
    avatar: u ? absoluteUrl(req, u.avatar) : '',
    is_v: u?.isV ?? 0,
    nick_name: u?.nickName ?? '',
    // a deleted comment keeps its place in the thread but not its words
    content: c.deleted ? '' : c.content,
    source: c.deleted ? [] : c.source.map((m) => mediaJson(req, m)),
    likes: ctx.posts.commentLikeCount(c),
    is_like: viewerId !== undefined && (ctx.posts.commentLikes.get(c.id)?.has(viewerId) ?? false),
    floor: String(c.floor),
    time: c.time,
    is_delete: c.deleted ? '1' : '0',
    ...(target ? { replay_info: quoteJson(req, ctx, target) } : {}),
  };
}
