import { id, int, listOf, mapOf, mapOrNull, text, type Json } from './read_fields';

/** The kinds of messages; each word is the same in the unread counts, the list request and clearing. */
export type MessageKind = 'subscribe' | 'comment' | 'likes' | 'sys';

interface MessageBase {
  id: string;
  /** Unix seconds. */
  time: number | null;
}

/** Who a follow, like or comment message comes from. */
interface FromUser {
  user_id: string;
  nick_name: string;
  avatar: string;
  /** The card's line. */
  content: string;
}

/** A system notice. */
export interface SysMessage extends MessageBase {
  title: string;
  content: string;
}

/** Someone followed the user. */
export interface FollowMessage extends MessageBase, FromUser {
  /** The follower's id. */
  data_id: string;
}

/** Someone liked the user's post, or a comment of theirs. */
export interface LikeMessage extends MessageBase, FromUser {
  post_id: string;
  /** The liked comment's floor; 0 or null means the post itself. */
  floor: number | null;
}

/** The post a comment message is about. */
export interface MessagePost {
  id: string;
  title: string;
}

/** The comment a comment message is about: the new one, or the user's comment it answers. */
export interface MessageComment {
  content: string;
  floor: number | null;
  post_id: string;
}

/** Someone commented on the user's post, or answered their comment. */
export interface CommentMessage extends MessageBase, FromUser {
  /** 4 a comment on the user's post; anything else an answer to their comment. */
  type: number | null;
  post_info: MessagePost | null;
  comment_info: MessageComment | null;
}

export interface MessageOfKind {
  subscribe: FollowMessage;
  comment: CommentMessage;
  likes: LikeMessage;
  sys: SysMessage;
}

const base = (m: Json): MessageBase => ({ id: id(m), time: int(m, 'time') });

const fromUser = (m: Json): FromUser => ({
  user_id: id(m, 'user_id'),
  nick_name: text(m, 'nick_name'),
  avatar: text(m, 'avatar'),
  content: text(m, 'content'),
});

const READERS: { [K in MessageKind]: (m: Json) => MessageOfKind[K] } = {
  sys: (m) => ({ ...base(m), title: text(m, 'title'), content: text(m, 'content') }),
  subscribe: (m) => ({ ...base(m), ...fromUser(m), data_id: id(m, 'data_id') }),
  likes: (m) => ({ ...base(m), ...fromUser(m), post_id: id(m, 'post_id'), floor: int(m, 'floor') }),
  comment: (m) => {
    const post = mapOrNull(m, 'post_info');
    const comment = mapOrNull(m, 'comment_info');
    return {
      ...base(m),
      ...fromUser(m),
      type: int(m, 'type'),
      post_info: post && { id: id(post), title: text(post, 'title') },
      comment_info: comment && {
        content: text(comment, 'content'),
        floor: int(comment, 'floor'),
        post_id: id(comment, 'post_id'),
      },
    };
  },
};

/** A message of the list of `kind`. */
export function readMessage<K extends MessageKind>(kind: K, raw: unknown): MessageOfKind[K] {
  return READERS[kind](mapOf(raw));
}

export function readMessages<K extends MessageKind>(kind: K, raw: unknown): MessageOfKind[K][] {
  return listOf(raw, (item) => readMessage(kind, item));
}
