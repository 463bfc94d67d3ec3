import { readMediaEntry, type MediaEntry } from './media_entry';
import { flag, id, int, listOf, mapOf, mapOrNull, text } from './read_fields';
import { readReplayInfo, type ReplayInfo } from './replay_info';

/** A comment of a post, as the comment list and the send reply give it. */
export interface Comment {
  id: string;
  post_id: string;
  /** The author's id. */
  user_id: string;
  avatar: string;
  /** The author's verified badge. */
  is_v: boolean;
  nick_name: string;
  /** The text as typed, emoji tokens "[name]" included. */
  content: string;
  source: MediaEntry[];
  /** Like count; 0 when the server gave none readable. */
  likes: number;
  /** Whether the signed-in user likes it. */
  is_like: boolean;
  /** Its floor in the post (posting order), as the server wrote it. */
  floor: string;
  /** Unix seconds. */
  time: number | null;
  /** A deleted comment keeps its floor but not its words; a missing flag counts as deleted. */
  is_delete: boolean;
  /** The comment this one answers; null for a comment on the post. */
  replay_info: ReplayInfo | null;
}

export function readComment(raw: unknown): Comment {
  const m = mapOf(raw);
  const quote = mapOrNull(m, 'replay_info');
  const deleted = m.is_delete;
  return {
    id: id(m),
    post_id: id(m, 'post_id'),
    user_id: id(m, 'user_id'),
    avatar: text(m, 'avatar'),
    is_v: flag(m, 'is_v'),
    nick_name: text(m, 'nick_name'),
    content: text(m, 'content'),
    source: listOf(m.source, readMediaEntry),
    likes: int(m, 'likes') ?? 0,
    is_like: flag(m, 'is_like'),
    floor: text(m, 'floor'),
    time: int(m, 'time'),
    is_delete: deleted === undefined || deleted === null || flag(m, 'is_delete'),
    replay_info: quote && readReplayInfo(quote),
  };
}

export const readComments = (raw: unknown): Comment[] => listOf(raw, readComment);
