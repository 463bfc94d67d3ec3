import { readMediaEntry, type MediaEntry } from './media_entry';
import { flag, id, int, listOf, mapOf, mapOrNull, text } from './read_fields';

/** The author of a post, as the detail reply names them. */
export interface PostAuthor {
  id: string;
  avatar: string;
  nick_name: string;
  /** The verified badge. */
  is_v: boolean;
  /** Whether the signed-in user follows them; a follow elsewhere writes it in place. */
  is_subscribe: boolean;
}

/** Someone who liked the post. */
export interface PostLiker {
  id: string;
  nick_name: string;
  avatar: string;
}

/** The post's likes: the count and the first likers. */
export interface PostLikes {
  likes: number | null;
  likes_users: PostLiker[];
}

/** A picture or video of the post's body; the body HTML carries a video's cover. */
export type PostAsset = Pick<MediaEntry, 'type' | 'url'>;

/** A post as its detail page holds it (the `data` of the post detail reply). */
export interface Post {
  id: string;
  /** The id handed to the report page. */
  post_id: string;
  title: string;
  /** Read count, shown as the server wrote it. */
  views: string;
  /** Comment count (the server spells the key so); raised by one when a comment is sent. */
  commends: number | null;
  /** The post's board. */
  cate_id: string;
  /** The board's name (the server names the key so). */
  post_name: string;
  /** Unix seconds. */
  create_time: number | null;
  /** The body HTML. */
  content: string;
  /** The body's pictures and videos, in order. */
  assets: PostAsset[];
  /** null when the reply names no author. */
  user_info: PostAuthor | null;
  likes: PostLikes;
  /** Whether the signed-in user likes the post. */
  is_likes: boolean;
  /** Whether the signed-in user collected it. */
  is_collect: boolean;
}

export function readPostAuthor(raw: unknown): PostAuthor {
  const m = mapOf(raw);
  return {
    id: id(m),
    avatar: text(m, 'avatar'),
    nick_name: text(m, 'nick_name'),
    is_v: flag(m, 'is_v'),
    is_subscribe: flag(m, 'is_subscribe'),
  };
}

export function readPostAsset(raw: unknown): PostAsset {
  const { type, url } = readMediaEntry(raw);
  return { type, url };
}

export function readPostLiker(raw: unknown): PostLiker {
  const m = mapOf(raw);
  return { id: id(m), nick_name: text(m, 'nick_name'), avatar: text(m, 'avatar') };
}

export function readPost(raw: unknown): Post {
  const m = mapOf(raw);
  const author = mapOrNull(m, 'user_info');
  const likes = mapOf(m.likes);
  return {
    id: id(m),
    post_id: id(m, 'post_id'),
    title: text(m, 'title'),
    views: text(m, 'views'),
    commends: int(m, 'commends'),
    cate_id: id(m, 'cate_id'),
    post_name: text(m, 'post_name'),
    create_time: int(m, 'create_time'),
    content: text(m, 'content'),
    assets: listOf(m.assets, readPostAsset),
    user_info: author && readPostAuthor(author),
    likes: { likes: int(likes, 'likes'), likes_users: listOf(likes.likes_users, readPostLiker) },
    is_likes: flag(m, 'is_likes'),
    is_collect: flag(m, 'is_collect'),
  };
}
