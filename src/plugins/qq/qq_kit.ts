import { requireOptionalNativeModule } from 'expo';

export const QQScene = { qq: 'QQ', qzone: 'QZone' } as const;
export type QQSceneValue = (typeof QQScene)[keyof typeof QQScene];

export interface QQWebPageShare {
  scene: QQSceneValue;
  title?: string;
  summary?: string;
  /** An address the SDK loads itself; the app does not download it. */
  imageUrl: string;
  targetUrl: string;
}

/** The one interface of the QQ SDK; the native module and the test fakes answer it. */
export interface QQKit {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  shareWebPage(request: QQWebPageShare): Promise<void>;
}

export const QQ_NATIVE_MODULE = 'LumoraQQ';

/** What the SDK answers when QQ cannot be reached. */
export class QQNotInstalledError extends Error {
  readonly code = 'QQ_NOT_INSTALLED';
  constructor() {
    super('QQ未安装');
    this.name = 'QQNotInstalledError';
  }
}

// Expo Go, the web build and Jest carry no QQ module: not installed, and every call fails.
const notInstalledKit: QQKit = {
  registerApp: () => Promise.reject(new QQNotInstalledError()),
  isQQInstalled: () => Promise.resolve(false),
  shareWebPage: () => Promise.reject(new QQNotInstalledError()),
};

export function loadQQKit(): QQKit {
  const native = requireOptionalNativeModule<QQKit>(QQ_NATIVE_MODULE);
  if (!native) return notInstalledKit;
  return {
    registerApp: (appId, universalLink) => native.registerApp(appId, universalLink),
    isQQInstalled: () => native.isQQInstalled(),
    shareWebPage: (request) => native.shareWebPage(request),
  };
}
