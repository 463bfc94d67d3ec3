import { MapUtils, parseWholeNumber } from '../../core/utils/map_utils';

type Json = Record<string, unknown>;

/** A text field: texts as they are, numbers and flags as their text, anything else absent. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** A count or time field: whole numbers, and texts of whole numbers; anything else absent. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseWholeNumber(value.trim()) ?? null;
  return null;
}

/** The signed-in user's record. Any of its values may be absent. */
export class LoginUserData {
  avatar: string | null = null;
  fans: number | null = null;
  id: string | null = null;
  isV: string | null = null;
  likes: number | null = null;
  loginName: string | null = null;
  nickName: string | null = null;
  phone: string | null = null;
  registerTime: string | null = null;
  sexy: string | null = null;
  /** The personal signature; the server spells the key "signture". */
  signture: string | null = null;
  subscribe: number | null = null;
  /** Seconds since 1970. */
  birthday: number | null = null;
  /** "1" means verified; anything else, "" included, means not verified. */
  isAuth = '';

  /** Lenient: never throws on a server record, whatever its value types. */
  static fromJson(map: unknown): LoginUserData {
    const m: Json = map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Json) : {};
    const user = new LoginUserData();
    user.avatar = textOf(m.avatar);
    user.fans = intOf(m.fans);
    user.id = textOf(m.id);
    user.isV = textOf(m.is_v);
    user.likes = intOf(m.likes);
    user.loginName = textOf(m.login_name);
    user.nickName = textOf(m.nick_name);
    user.phone = textOf(m.phone);
    user.registerTime = textOf(m.register_time);
    user.sexy = textOf(m.sexy);
    user.signture = textOf(m.signture);
    user.subscribe = intOf(m.subscribe);
    user.birthday = intOf(m.birthday);
    user.isAuth = MapUtils.stringValue(m, 'is_auth');
    return user;
  }

  toJson(): Json {
    return {
      avatar: this.avatar,
      fans: this.fans,
      id: this.id,
      is_v: this.isV,
      likes: this.likes,
      login_name: this.loginName,
      nick_name: this.nickName,
      phone: this.phone,
      register_time: this.registerTime,
      sexy: this.sexy,
      signture: this.signture,
      subscribe: this.subscribe,
      birthday: this.birthday,
      is_auth: this.isAuth,
    };
  }
}
