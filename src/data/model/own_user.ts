import { flag, id, int, mapOf, text } from './read_fields';

/** The signed-in user's own record (the `data` of the user info reply). */
export interface OwnUser {
  avatar: string;
  /** Followers. */
  fans: number | null;
  id: string;
  is_v: boolean;
  /** Likes received. */
  likes: number | null;
  /** The phone number used to sign in. */
  login_name: string;
  nick_name: string;
  phone: string;
  register_time: string;
  /** "1" male, "2" female, anything else not given. */
  sexy: string;
  /** The signature; the server spells the key so (the update request spells it "signature"). */
  signture: string;
  /** Users followed. */
  subscribe: number | null;
  /** Seconds since 1970; null when not set. */
  birthday: number | null;
  /** Real-name verified. */
  is_auth: boolean;
}

export function readOwnUser(raw: unknown): OwnUser {
  const m = mapOf(raw);
  return {
    avatar: text(m, 'avatar'),
    fans: int(m, 'fans'),
    id: id(m),
    is_v: flag(m, 'is_v'),
    likes: int(m, 'likes'),
    login_name: text(m, 'login_name'),
    nick_name: text(m, 'nick_name'),
    phone: text(m, 'phone'),
    register_time: text(m, 'register_time'),
    sexy: text(m, 'sexy'),
    signture: text(m, 'signture'),
    subscribe: int(m, 'subscribe'),
    birthday: int(m, 'birthday'),
    is_auth: flag(m, 'is_auth'),
  };
}
