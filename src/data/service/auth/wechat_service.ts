import { LoggerUtils } from '../../../core/utils/logger_utils';
import type { WechatAuthResponse } from '../../../plugins/wechat/wechat_kit';
import { WechatPlugin } from '../../../plugins/wechat/wechat_plugin';

import { errorText, KitWrapper } from './kit_wrapper';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** WeChat authorisation: its result is the code the server exchanges for the account. */
export class WechatService extends KitWrapper {
  /** Opens WeChat; the outcome comes through the kit's response, or at once when WeChat cannot be opened. */
  async login(): Promise<void> {
    try {
      await WechatPlugin.sendAuth(WECHAT_AUTH_SCOPE, (response) => this._listenAuth(response));
    } catch (error) {
      LoggerUtils.e(`微信授权未能发起: ${errorText(error)}`);
      this.report(null, -1, '失败');
    }
  }

  isInstall(): Promise<boolean> {
    return WechatPlugin.isInstalled();
  }

  private _listenAuth(response: WechatAuthResponse | null | undefined): void {
    if (response && response.errCode === 0 && response.code) this.report(response.code, 0, '成功');
    else this.report(null, -1, '失败');
  }
}
