import { NETWORK_ERROR_STATUS } from '../../core/http/http';
import { isReplyOk, replyMessage } from '../../core/http/reply';
import type { FormFile } from '../../core/http/local_file';
import { ReactiveServiceMixin } from '../../core/mvvm/reactive_service_mixin';
import { ReactiveValue } from '../../core/mvvm/reactive_value';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { MapUtils } from '../../core/utils/map_utils';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PushPlugin } from '../../plugins/push/push_plugin';
import { ApiClient } from '../api/api_client';
import { LoginUserData } from '../model/login_user_data';

import { InboxService } from './inbox_service';

export const LOGIN_FAILED_MESSAGE = '登录失败';
const TOKEN_KEY = 'token';
const REFRESH_TOKEN_KEY = 'refreshToken';

export interface SignInCallbacks {
  loginSuccess: () => void;
  onError: (message: string) => void;
}

export interface UserInfoUpdate {
  avatar?: FormFile | null;
  /** "yyyy-MM-dd" */
  birthday?: string | null;
  nickname?: string | null;
  sexy?: string | null;
  signature?: string | null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Whether somebody is signed in (the stored token) and who (the record fetched from the server). */
export class UserService extends ReactiveServiceMixin {
  private static _instance: UserService | null = null;

  private readonly _userInfo = new ReactiveValue<LoginUserData | null>(null);
  // Bumped on each sign-in and sign-out: a reply to a request of the session before is dropped.
  private session = 0;
  private aliasUserId: string | null = null;

  private constructor() {
    super();
    this.listenToReactiveValues([this._userInfo]);
  }

  static get instance(): UserService {
    if (!UserService._instance) UserService._instance = new UserService();
    return UserService._instance;
  }

  get accessToken(): string | null {
    return SpUtils.getString(TOKEN_KEY);
  }

  set accessToken(token: string | null) {
    SpUtils.putString(TOKEN_KEY, token);
  }

  set refreshToken(token: string | null) {
    SpUtils.putString(REFRESH_TOKEN_KEY, token);
  }

  get isLogin(): boolean {
    const token = SpUtils.getString(TOKEN_KEY);
    return token !== null && token !== '';
  }

  get userInfo(): LoginUserData | null {
    return this._userInfo.value;
  }

  /** Replacing the record always notifies (records have no identity of their own). */
  set userInfo(user: LoginUserData | null) {
    this._userInfo.value = user;
  }

  /** Stores a sign-in: both tokens, then the push alias of the user; earlier unread counts go. */
  cacheLogin(data: Record<string, unknown>): void {
    this.session++;
    // Counts held until now belong to whoever was signed in before.
    InboxService.instance.clear();
    this.accessToken = textOrNull(data.access_token);
    this.refreshToken = textOrNull(data.refresh_token);
    const userId = textOrNull(data.user_id);
    if (userId) {
      PushPlugin.bindAlias(userId, '');
      this.aliasUserId = userId;
    }
  }

  /**
   * Stores the data of a successful sign-in reply when it carries a token, and says whether it did;
   * a success without a token would only look like a sign-in.
   */
  cacheLoginIfValid(data: unknown): data is Record<string, unknown> {
    if (!isMap(data) || !textOrNull(data.access_token)) return false;
    this.cacheLogin(data);
    return true;
  }

  /** Local sign-out: tokens, user, push alias and unread counts all go. */
  loginOut(): void {
    const aliasUserId = this.userInfo?.id ?? this.aliasUserId;
    const signedIn = this.isLogin;
    this.session++;
    this.accessToken = null;
    this.refreshToken = null;
    const held = this.userInfo !== null;
    this.userInfo = null;
    // Screens follow who is signed in, also when no record had come yet.
    if (signedIn && !held) this.notifyListeners();
    if (aliasUserId) PushPlugin.unbindAlias(aliasUserId);
    this.aliasUserId = null;
    InboxService.instance.clear();
  }

  login(name: string, pwd: string, callbacks: SignInCallbacks): Promise<void> {
    return this.signIn('/login/in-pass', { login_name: name, password: pwd }, callbacks);
  }

  loginWithCode(phone: string, code: string, callbacks: SignInCallbacks): Promise<void> {
    return this.signIn('/login/in-code', { login_name: phone, code }, callbacks);
  }

  /** Fetches the signed-in user; a failure keeps the held record. Never rejects. */
  async getUserInfo(): Promise<void> {
    const session = this.session;
    try {
      const reply = await ApiClient.service.get('/user/info');
      if (session !== this.session) return;
      if (isReplyOk(reply) && isMap(reply.data)) this.userInfo = LoginUserData.fromJson(reply.data);
    } catch (error) {
      LoggerUtils.e(`用户信息获取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Another user's public profile, or null. */
  async getUserInfoById(id: string): Promise<Record<string, unknown> | null> {
    const reply = await ApiClient.service.get('/user-profile/info', { id });
    return isReplyOk(reply) && isMap(reply.data) ? reply.data : null;
  }

  /** Sends the edited own profile, toasts the reply's message and yields its status. */
  async updateUserInfo(update: UserInfoUpdate): Promise<number> {
    const reply = await ApiClient.service.post(
      '/user/info',
      {
        nick_name: update.nickname,
        sexy: update.sexy,
        signature: update.signature,
        birthday: update.birthday,
      },
      { fileData: { avatar: update.avatar } },
    );
    const message = replyMessage(reply, '');
    if (message) ToastUtils.showToast(message);
    return MapUtils.intValue(reply, 'status', { defaultValue: NETWORK_ERROR_STATUS });
  }

  private async signIn(
    path: string,
    form: Record<string, string>,
    callbacks: SignInCallbacks,
  ): Promise<void> {
    const reply = await ApiClient.service.post(path, form);
    if (!isReplyOk(reply)) {
      callbacks.onError(replyMessage(reply, LOGIN_FAILED_MESSAGE));
      return;
    }
    // A success without a token signs nobody in; its own text would read as a success.
    if (this.cacheLoginIfValid(reply.data)) callbacks.loginSuccess();
    else callbacks.onError(LOGIN_FAILED_MESSAGE);
  }
}
