import { requireOptionalNativeModule } from 'expo';

/** The SDK's share scenes. */
export const WechatScene = { session: 0, timeline: 1 } as const;
export type WechatSceneValue = (typeof WechatScene)[keyof typeof WechatScene];

export interface WechatWebPageShare {
  scene: WechatSceneValue;
  title?: string;
  description?: string;
  /** The card's thumbnail as base64 picture bytes; absent shares without one. */
  thumbData?: string;
  webpageUrl: string;
}

/** The one interface of the WeChat open SDK; the native module and the test fakes answer it. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebPage(request: WechatWebPageShare): Promise<void>;
}

export const WECHAT_NATIVE_MODULE = 'LumoraWechat';

/** What the SDK answers when WeChat cannot be reached (its code for "unsupported"). */
export class WechatNotInstalledError extends Error {
  readonly code = -5;
  constructor() {
    super('微信未安装');
    this.name = 'WechatNotInstalledError';
  }
}

// Expo Go, the web build and Jest carry no WeChat module: not installed, and every call fails.
const notInstalledKit: WechatKit = {
  registerApp: () => Promise.reject(new WechatNotInstalledError()),
  isWXAppInstalled: () => Promise.resolve(false),
  shareWebPage: () => Promise.reject(new WechatNotInstalledError()),
};

export function loadWechatKit(): WechatKit {
  const native = requireOptionalNativeModule<WechatKit>(WECHAT_NATIVE_MODULE);
  if (!native) return notInstalledKit;
  return {
    registerApp: (appId, universalLink) => native.registerApp(appId, universalLink),
    isWXAppInstalled: () => native.isWXAppInstalled(),
    shareWebPage: (request) => native.shareWebPage(request),
  };
}
