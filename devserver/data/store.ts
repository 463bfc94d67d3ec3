import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerClock } from '../clock';
import { newUser, SAMPLE_USER_ID, seedUsers, type User } from './seed_users';

export interface Session {
  userId: string;
  refreshToken: string;
}

// Passwords are kept only as salted hashes, like any account's would be.
const SALT = randomBytes(16);
const hashOf = (password: string) => scryptSync(password, SALT, 32);
const SAMPLE_HASH = hashOf('lumora123');

export const SMS_CODE = '123456';

/** Accounts, sessions and follows of one server instance. */
export class UserStore {
  users = new Map<string, User>();
  /** access token → session */
  sessions = new Map<string, Session>();
  /** follower id → ids followed */
  follows = new Map<string, Set<string>>();
  /** user id → hash of a password set on this server; seeded accounts use the sample one */
  passwords = new Map<string, Buffer>();
  /** ids of users who asked to close their account */
  closingRequests = new Set<string>();
  /** external account ("type:id", type 1 QQ, 2 WeChat, 3 Alipay) → the user it is bound to */
  thirdAccounts = new Map<string, string>();
  /** external account ("type:id") → its nickname at the provider */
  thirdNames = new Map<string, string>();
  private nextId = 20001;

  constructor(private clock: ServerClock) {
    this.reset();
  }

  /** Back to the seed; sessions of seeded users stay valid. */
  reset(): void {
    this.users = new Map(seedUsers(this.clock).map((u) => [u.id, u]));
    this.passwords = new Map();
    this.closingRequests = new Set();
    for (const [token, s] of this.sessions) if (!this.users.has(s.userId)) this.sessions.delete(token);
    this.follows = new Map([
      ['10001', new Set(['10003', '10006'])],
      ['10002', new Set(['10001'])],
      ['10005', new Set(['10001'])],
    ]);
    // The sample resident has linked one account of each kind.
    this.thirdAccounts = new Map([
      ['1:qq-sample', SAMPLE_USER_ID],
      ['2:wx-sample', SAMPLE_USER_ID],
      ['3:alipay-sample', SAMPLE_USER_ID],
    ]);
    this.thirdNames = new Map([
      ['1:qq-sample', '小鹿的QQ'],
      ['2:wx-sample', '小鹿同学'],
      ['3:alipay-sample', '林*鹿'],
    ]);
  }

  byPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  checkPassword(user: User, password: string): boolean {
    if (!user.hasPassword) return false;
    return timingSafeEqual(hashOf(password), this.passwords.get(user.id) ?? SAMPLE_HASH);
  }

  setPassword(user: User, password: string): void {
    this.passwords.set(user.id, hashOf(password));
    user.hasPassword = true;
  }

  /** The account of a phone, made on its first SMS sign-in. */
  userForCode(phone: string): User {
    const held = this.byPhone(phone);
    if (held) return held;
    const id = String(this.nextId++);
    const user = newUser(id, phone, this.clock, (this.nextId % 8) + 1);
    this.users.set(id, user);
    return user;
  }

  /** A new account opened by registration, with its password set. */
  register(phone: string, nickName: string, password: string): User {
    const user = this.userForCode(phone);
    user.nickName = nickName;
    this.setPassword(user, password);
    return user;
  }

  /** The key of the external account of this kind bound to a user, if any. */
  thirdOf(userId: string, type: number): string | undefined {
    for (const [key, owner] of this.thirdAccounts)
      if (owner === userId && key.startsWith(`${type}:`)) return key;
    return undefined;
  }

  bindThird(type: number, thirdId: string, userId: string, name: string): void {
    this.thirdAccounts.set(`${type}:${thirdId}`, userId);
    this.thirdNames.set(`${type}:${thirdId}`, name);
  }

  signIn(user: User): { access_token: string; refresh_token: string; user_id: string } {
    const token = randomBytes(24).toString('hex');
    const refreshToken = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId: user.id, refreshToken });
    return { access_token: token, refresh_token: refreshToken, user_id: user.id };
  }

  /** Ends every sign-in of a user, as an expiry or a sign-out elsewhere does; answers how many. */
  revokeSessions(userId: string): number {
    let count = 0;
    for (const [token, s] of this.sessions) {
      if (s.userId !== userId) continue;
      this.sessions.delete(token);
      count++;
    }
    return count;
  }

  userForToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    return session ? this.users.get(session.userId) : undefined;
  }

  followsOf(userId: string): Set<string> {
    let set = this.follows.get(userId);
    if (!set) {
      set = new Set();
      this.follows.set(userId, set);
    }
    return set;
  }

  isFollowing(followerId: string | undefined, userId: string): boolean {
    return followerId !== undefined && (this.follows.get(followerId)?.has(userId) ?? false);
  }

  fansOf(userId: string): number {
    const user = this.users.get(userId);
    let n = user?.fansBase ?? 0;
    for (const set of this.follows.values()) if (set.has(userId)) n += 1;
    return n;
  }
}
