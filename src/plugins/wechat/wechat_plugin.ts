import Constants from 'expo-constants';
import { getRandomBytes } from 'expo-crypto';

import { LoggerUtils } from '../../core/utils/logger_utils';
import { PendingRequest, type KitSubscription } from '../kit_handle';
import {
  loadWechatKit,
  type WechatAuthResponse,
  type WechatKit,
  type WechatWebPageShare,
} from './wechat_kit';

export interface WechatConfig {
  appId: string;
  universalLink: string;
}

function configFromApp(): WechatConfig {
  const wechat = (Constants.expoConfig?.extra?.wechat ?? {}) as Partial<WechatConfig>;
  return { appId: wechat.appId ?? '', universalLink: wechat.universalLink ?? '' };
}

/** A state no other request shares, so a stray or forged response is recognised. */
function randomState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's one WeChat connection: registered with the build's app id on first use and kept for
 * the process. The registration is not waited for.
 */
export class WechatPlugin {
  private static kit: WechatKit | null = null;
  private static loader: () => WechatKit = loadWechatKit;
  private static config: (() => WechatConfig) | null = null;
  private static readonly authRequest = new PendingRequest<WechatAuthResponse, string>();
  private static authSubscription: KitSubscription | null = null;

  private static connection(): WechatKit {
    if (!WechatPlugin.kit) {
      const kit = WechatPlugin.loader();
      const { appId, universalLink } = (WechatPlugin.config ?? configFromApp)();
      kit
        .registerApp(appId, universalLink)
        .catch((e) => LoggerUtils.e(`wechat register failed: ${String(e)}`));
      WechatPlugin.authSubscription = kit.addAuthListener((r) => WechatPlugin.onAuthResponse(r));
      WechatPlugin.kit = kit;
    }
    return WechatPlugin.kit;
  }

  static isInstalled(): Promise<boolean> {
    return WechatPlugin.connection().isWXAppInstalled();
  }

  static shareWebPage(request: WechatWebPageShare): Promise<void> {
    return WechatPlugin.connection().shareWebPage(request);
  }

  /**
   * Opens WeChat to ask for an authorisation code, under a state made for this request alone;
   * `onResponse` hears the one answer that echoes it, unless a newer request went out meanwhile.
   * Fails when WeChat cannot be opened.
   */
  static async sendAuth(scope: string, onResponse: (response: WechatAuthResponse) => void): Promise<void> {
    const state = randomState();
    const kit = WechatPlugin.connection();
    const request = WechatPlugin.authRequest.begin(onResponse, state);
    try {
      await kit.sendAuth({ scope, state });
    } catch (error) {
      request.remove();
      throw error;
    }
  }

  private static onAuthResponse(response: WechatAuthResponse | null | undefined): void {
    const waiting = WechatPlugin.authRequest.waiting;
    if (!waiting || !response || response.state !== waiting.mark) {
      LoggerUtils.e('微信授权回复与请求不符，已丢弃');
      return;
    }
    WechatPlugin.authRequest.deliver(response);
  }

  /** Tests: the kit and settings the next connection uses; null goes back to the real ones. */
  static setKitForTesting(kit: WechatKit | null, config: WechatConfig | null = null): void {
    WechatPlugin.authSubscription?.remove();
    WechatPlugin.authSubscription = null;
    WechatPlugin.authRequest.clear();
    WechatPlugin.kit = null;
    WechatPlugin.loader = kit ? () => kit : loadWechatKit;
    WechatPlugin.config = config ? () => config : null;
  }
}
