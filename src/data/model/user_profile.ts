import { flag, id, int, mapOf, text } from './read_fields';

/** Another user's public profile, as their home page shows it. */
export interface UserProfile {
  id: string;
  avatar: string;
  nick_name: string;
  /** "1" male, "2" female, anything else not given. */
  sexy: string;
  /** The signature (the server spells the key so). */
  signture: string;
  is_v: boolean;
  /** Real-name verified. */
  is_auth: boolean;
  /** Likes received. */
  likes: number | null;
  /** Users they follow. */
  subscribe: number | null;
  /** Their followers. */
  fans: number | null;
  /** Whether the signed-in user follows them; a follow elsewhere writes it in place. */
  is_subscribe: boolean;
}

export function readUserProfile(raw: unknown): UserProfile {
  const m = mapOf(raw);
  return {
    id: id(m),
    avatar: text(m, 'avatar'),
    nick_name: text(m, 'nick_name'),
    sexy: text(m, 'sexy'),
    signture: text(m, 'signture'),
    is_v: flag(m, 'is_v'),
    is_auth: flag(m, 'is_auth'),
    likes: int(m, 'likes'),
    subscribe: int(m, 'subscribe'),
    fans: int(m, 'fans'),
    is_subscribe: flag(m, 'is_subscribe'),
  };
}
