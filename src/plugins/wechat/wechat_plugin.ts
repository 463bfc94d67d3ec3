import Constants from 'expo-constants';

import { LoggerUtils } from '../../core/utils/logger_utils';
import { loadWechatKit, type WechatKit, type WechatWebPageShare } from './wechat_kit';

export interface WechatConfig {
  appId: string;
  universalLink: string;
}

function configFromApp(): WechatConfig {
  const wechat = (Constants.expoConfig?.extra?.wechat ?? {}) as Partial<WechatConfig>;
  return { appId: wechat.appId ?? '', universalLink: wechat.universalLink ?? '' };
}

/**
 * The app's one WeChat connection: registered with the build's app id on first use and kept for
 * the process. The registration is not waited for.
 */
export class WechatPlugin {
  private static kit: WechatKit | null = null;
  private static loader: () => WechatKit = loadWechatKit;
  private static config: (() => WechatConfig) | null = null;

  private static connection(): WechatKit {
    if (!WechatPlugin.kit) {
      const kit = WechatPlugin.loader();
      const { appId, universalLink } = (WechatPlugin.config ?? configFromApp)();
      kit
        .registerApp(appId, universalLink)
        .catch((e) => LoggerUtils.e(`wechat register failed: ${String(e)}`));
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

  /** Tests: the kit and settings the next connection uses; null goes back to the real ones. */
  static setKitForTesting(kit: WechatKit | null, config: WechatConfig | null = null): void {
    WechatPlugin.kit = null;
    WechatPlugin.loader = kit ? () => kit : loadWechatKit;
    WechatPlugin.config = config ? () => config : null;
  }
}
