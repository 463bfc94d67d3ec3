import { flag, id, int, listOf, mapOf, text } from './read_fields';

/** One user of the user search results and of the fans and following lists. */
export interface UserSummary {
  avatar: string;
  /** Their followers. */
  fans: number | null;
  id: string;
  is_v: boolean;
  /** Whether the signed-in user follows them; the row's follow button changes it. */
  is_subscribe: boolean;
  nick_name: string;
  /** Posts they wrote. */
  posts: number | null;
  /** 0 not given, 1 male, anything else female. */
  sexy: number | null;
  /** Unix seconds of their sign-up. */
  time: number | null;
}

export function readUserSummary(raw: unknown): UserSummary {
  const m = mapOf(raw);
  return {
    avatar: text(m, 'avatar'),
    fans: int(m, 'fans'),
    id: id(m),
    is_v: flag(m, 'is_v'),
    is_subscribe: flag(m, 'is_subscribe'),
    nick_name: text(m, 'nick_name'),
    posts: int(m, 'posts'),
    sexy: int(m, 'sexy'),
    time: int(m, 'time'),
  };
}

export const readUserSummaries = (raw: unknown): UserSummary[] => listOf(raw, readUserSummary);
