import { ReactiveViewModel } from '../../core/mvvm/base_view_models';
import { LoggerUtils } from '../../core/utils/logger_utils';
import type { LoginUserData } from '../model/login_user_data';
import { UserService } from '../service/user_service';

/** Follows the signed-in user; pages and the post buttons refresh it through `getUserInfo`. */
export class UserInfoViewModel extends ReactiveViewModel {
  readonly userService: UserService;

  constructor() {
    const service = UserService.instance;
    super([service]);
    this.userService = service;
  }

  /** The stored user record; null when nobody is signed in or it was not fetched yet. */
  get userInfo(): LoginUserData | null {
    return this.userService.userInfo;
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
}
