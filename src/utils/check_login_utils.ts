import { CoreRouter } from '../core/router/core_router';
import { SpUtils } from '../core/utils/share_preference_utils';
import { ToastUtils } from '../core/utils/toast_utils';

export class CheckLoginUtils {
  /** Runs `action` when signed in; otherwise asks the user to sign in. The action is not kept for later. */
  static checkLogin(action: () => void): void {
    const token = SpUtils.getString('token');
    if (token) {
      action();
      return;
    }
    ToastUtils.showToast('您还没有登录哦，快去登录吧');
    void CoreRouter.navigateTo('/login');
  }
}
