import { readMediaEntry, type MediaEntry } from './media_entry';
import { flag, id, int, listOf, mapOf, mapOrNull, text, textOrNull, type Json } from './read_fields';

/** The liked post of a like row. */
export interface LikedPost {
  /** The post's title. */
  content: string;
  images: MediaEntry[];
  /** Counts as the server wrote them; null when not sent. */
  views: string | null;
  likes: string | null;
  /** Comment count (the server spells the key so). */
  commends: string | null;
  cate_name: string;
}

/** The liked comment of a like row. */
export interface LikedComment {
  content: string;
  assets: MediaEntry[];
  floor: number | null;
}

/** A row of one of a user's four home lists: posts, comments, likes, collections. */
export interface ProfileListItem {
  /** The row's own user. */
  user_id: string;
  avatar: string;
  nick_name: string;
  is_v: boolean;
  /** The post to open. */
  id: string;
  /** Unix seconds. */
  time: number | null;
  /** What the user did, after the time ("评论了帖子"). */
  action: string;
  /** A post row's title. */
  title: string;
  /** A comment row's text. */
  content: string;
  /** A comment row's quote: the commented post's title. */
  bottom: string;
  assets: MediaEntry[];
  /** Counts of a post row, as the server wrote them; null when not sent. */
  views: string | null;
  likes: string | null;
  comments: string | null;
  /** The board's name. */
  category: string;
  /** A comment row's floor. */
  floor: number | null;
  /** A like row's kind: 1 a post, 2 a comment. */
  type: number | null;
  post_info: LikedPost | null;
  comment_info: LikedComment | null;
}

function readLikedPost(m: Json): LikedPost {
  return {
    content: text(m, 'content'),
    images: listOf(m.images, readMediaEntry),
    views: textOrNull(m, 'views'),
    likes: textOrNull(m, 'likes'),
    commends: textOrNull(m, 'commends'),
    cate_name: text(m, 'cate_name'),
  };
}

function readLikedComment(m: Json): LikedComment {
  return { content: text(m, 'content'), assets: listOf(m.assets, readMediaEntry), floor: int(m, 'floor') };
}

export function readProfileListItem(raw: unknown): ProfileListItem {
  const m = mapOf(raw);
  const post = mapOrNull(m, 'post_info');
  const comment = mapOrNull(m, 'comment_info');
  return {
    user_id: id(m, 'user_id'),
    avatar: text(m, 'avatar'),
    nick_name: text(m, 'nick_name'),
    is_v: flag(m, 'is_v'),
    id: id(m),
    time: int(m, 'time'),
    action: text(m, 'action'),
    title: text(m, 'title'),
    content: text(m, 'content'),
    bottom: text(m, 'bottom'),
    assets: listOf(m.assets, readMediaEntry),
    views: textOrNull(m, 'views'),
    likes: textOrNull(m, 'likes'),
    comments: textOrNull(m, 'comments'),
    category: text(m, 'category'),
    floor: int(m, 'floor'),
    type: int(m, 'type'),
    post_info: post && readLikedPost(post),
    comment_info: comment && readLikedComment(comment),
  };
}

export const readProfileListItems = (raw: unknown): ProfileListItem[] => listOf(raw, readProfileListItem);
