import type { LocalFile } from '../../core/http/local_file';
import { ReactiveViewModel } from '../../core/mvvm/base_view_models';
import { DateUtil } from '../../core/utils/date_utils';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { LoginUserData } from '../model/login_user_data';
import { UserService } from '../service/user_service';

/** The record keys the profile editor changes. */
export type ProfileDraftKey = 'nick_name' | 'sexy' | 'birthday' | 'signture';

/**
 * Follows the signed-in user; pages and the post buttons refresh it through `getUserInfo`.
 * The profile editor keeps its edits in a draft over the stored record: the record, which every
 * screen shows, changes only once the server has taken the save.
 */
export class UserInfoViewModel extends ReactiveViewModel {
  readonly userService: UserService;
  /** The picked avatar, not sent yet. */
  private _avatar: LocalFile | null = null;
  private edits: Partial<Record<ProfileDraftKey, string | number>> = {};

  constructor() {
    const service = UserService.instance;
    super([service]);
    this.userService = service;
  }

  /** The stored user record; null when nobody is signed in or it was not fetched yet. */
  get userInfo(): LoginUserData | null {
    return this.userService.userInfo;
  }

  get avatar(): LocalFile | null {
    return this._avatar;
  }

  set avatar(file: LocalFile | null) {
    this._avatar = file;
    this.notifyListeners();
  }

  /** The stored record with the editor's unsaved edits; null when no user is stored. */
  get draft(): LoginUserData | null {
    const user = this.userInfo;
    if (!user) return null;
    if (Object.keys(this.edits).length === 0) return user;
    return LoginUserData.fromJson({ ...user.toJson(), ...this.edits });
  }

  /** Records one edit; nothing without a stored user. Not sent until `updateUserInfo`. */
  edit(key: ProfileDraftKey, value: string | number): void {
    const user = this.userInfo;
    if (!user) return;
    if (user.toJson()[key] === value) delete this.edits[key];
    else this.edits[key] = value;
    this.notifyListeners();
  }

  /** Whether the editor may close without asking: nothing picked and nothing differs from the record. */
  isEnableLeave(): boolean {
    const user = this.userInfo;
    if (!user) return true;
    if (this._avatar) return false;
    const saved = user.toJson();
    return Object.entries(this.edits).every(([key, value]) => saved[key] === value);
  }

  /** Refreshes the stored user, silently on failure; never rejects. */
  async getUserInfo(): Promise<void> {
    try {
      await this.userService.getUserInfo();
    } catch (error) {
      LoggerUtils.e(`用户信息刷新失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * Sends the draft: the four text fields and the picked avatar, if any. On success the edits and
   * the avatar are done with and the record is read again; otherwise everything stays for another
   * try. Answers the reply's status, or null when nothing was sent.
   */
  async updateUserInfo(): Promise<number | null> {
    const draft = this.draft;
    if (!draft) {
      ToastUtils.showToast('未修改用户信息');
      return null;
    }
    const sent = { ...this.edits };
    const avatar = this._avatar;
    const status = await this.userService.updateUserInfo({
      nickname: draft.nickName,
      avatar,
      birthday: draft.birthday === null ? null : DateUtil.formatDateSecond(draft.birthday, 'yyyy-MM-dd'),
      sexy: draft.sexy,
      signature: draft.signture,
    });
    if (status === 0) {
      // The server has the edits: the shared record takes them now, and the server's copy next.
      const stored = this.userInfo;
      if (stored) this.userService.userInfo = LoginUserData.fromJson({ ...stored.toJson(), ...sent });
      // Edits made while the save was out stay in the draft.
      for (const [key, value] of Object.entries(sent) as [ProfileDraftKey, string | number][]) {
        if (this.edits[key] === value) delete this.edits[key];
      }
      if (this._avatar === avatar) this._avatar = null;
      this.notifyListeners();
      await this.getUserInfo();
      return 0;
    }
    this.notifyListeners();
    return status;
  }
}
