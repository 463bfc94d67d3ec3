import { isReplyOk } from '../../../core/http/reply';
import { LoggerUtils } from '../../../core/utils/logger_utils';
import type { AlipayAuthResponse } from '../../../plugins/alipay/alipay_kit';
import { AlipayPlugin } from '../../../plugins/alipay/alipay_plugin';
import { ApiClient } from '../../api/api_client';

import { errorText, KitWrapper } from './kit_wrapper';

const ALIPAY_SUCCESS = '9000';

/**
 * The text the server checks for a successful authorisation: the response's keys in ascending
 * order as key=value joined by "&" (memo=…&result=…&resultStatus=9000), values as they came and
 * "null" for a missing one; null for any other outcome. The text holds the auth code: never log it.
 */
export function alipayResultText(response: AlipayAuthResponse | null | undefined): string | null {
  if (!response || String(response.resultStatus) !== ALIPAY_SUCCESS) return null;
  const values: Record<string, unknown> = {
    resultStatus: String(response.resultStatus),
    result: response.result,
    memo: response.memo,
  };
  return Object.keys(values)
    .sort()
    .map((key) => `${key}=${values[key] ?? 'null'}`)
    .join('&');
}

/** Alipay authorisation, opened with a request the server signed; its result is the text above. */
export class AlipayService extends KitWrapper {
  /** Fetches the signed request, then opens Alipay with it; the outcome comes through the kit's response. */
  async login(): Promise<void> {
    const reply = await ApiClient.service.get('/auth/alipay-sign');
    if (this.disposed) return;
    const signed = reply.data;
    if (!isReplyOk(reply) || typeof signed !== 'string' || signed === '') {
      this.report(null, -1, '获取服务器签名失败');
      return;
    }
    try {
      await AlipayPlugin.auth(signed, (response) => this.onAuth(response));
    } catch (error) {
      LoggerUtils.e(`支付宝授权未能发起: ${errorText(error)}`);
      this.report(null, -2, '支付宝授权失败');
    }
  }

  isInstall(): Promise<boolean> {
    return AlipayPlugin.isInstalled();
  }

  private onAuth(response: AlipayAuthResponse | null | undefined): void {
    const text = alipayResultText(response);
    if (text) this.report(text, 0, '支付宝授权成功');
    else this.report(null, -2, '支付宝授权失败');
  }
}
