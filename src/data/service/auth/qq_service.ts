import { LoggerUtils } from '../../../core/utils/logger_utils';
import type { QQLoginResponse } from '../../../plugins/qq/qq_kit';
import { QQPlugin, validQQToken } from '../../../plugins/qq/qq_plugin';

import { errorText, KitWrapper } from './kit_wrapper';

export const QQ_LOGIN_SCOPE = 'get_simple_userinfo';

/** QQ login: its result is the access token, handed on only while it is still valid. */
export class QQService extends KitWrapper {
  /** Opens QQ and returns at once; the outcome comes through the kit's response. */
  login(): Promise<void> {
    QQPlugin.login(QQ_LOGIN_SCOPE, (response) => this._listenLogin(response)).catch((error: unknown) => {
      LoggerUtils.e(`QQ登录未能发起: ${errorText(error)}`);
      this.report(null, -1, '获取失败');
    });
    return Promise.resolve();
  }

  isQQInstall(): Promise<boolean> {
    return QQPlugin.isInstalled();
  }

  private _listenLogin(response: QQLoginResponse | null | undefined): void {
    const token = validQQToken(response, Date.now());
    if (token) this.report(token, 0, '获取QQToken成功');
    else this.report(null, -1, '获取失败');
  }
}
