import { requireOptionalNativeModule } from 'expo';

/** Events the push kit emits, each with the payload it carries. */
export interface PushKitEvents {
  onReceiveClientId: (clientId: string) => void;
  onReceiveMessageData: (data: Record<string, unknown>) => void;
  onNotificationMessageArrived: (message: Record<string, unknown>) => void;
  onNotificationMessageClicked: (message: Record<string, unknown>) => void;
  onRegisterDeviceToken: (token: string) => void;
  onReceivePayload: (payload: Record<string, unknown>) => void;
  onReceiveNotificationResponse: (response: Record<string, unknown>) => void;
  onAppLinkPayload: (payload: string) => void;
  onRegisterVoipToken: (token: string) => void;
  onReceiveVoipPayLoad: (payload: Record<string, unknown>) => void;
}

export type PushEventName = keyof PushKitEvents;

export interface PushSubscription {
  remove(): void;
}

/** The one interface of the push kit; the native module and the test fakes both answer it. */
export interface PushKit {
  readonly isInstalled: boolean;
  /** Android: the kit reads its own settings from the manifest. */
  initSdk(): Promise<void>;
  /** iOS: the kit needs the app credentials. */
  startSdk(appId: string, appKey: string, appSecret: string): void;
  bindAlias(alias: string, sn: string): void;
  unbindAlias(alias: string, sn: string, isSelf: boolean): void;
  addListener<E extends PushEventName>(event: E, listener: PushKitEvents[E]): PushSubscription;
}

export const PUSH_NATIVE_MODULE = 'LumoraPush';

export class PushKitNotInstalledError extends Error {
  constructor() {
    super('push kit is not installed in this build');
    this.name = 'PushKitNotInstalledError';
  }
}

type NativePushModule = Omit<PushKit, 'isInstalled'>;

function nativeKit(native: NativePushModule): PushKit {
  return {
    isInstalled: true,
    initSdk: () => native.initSdk(),
    startSdk: (appId, appKey, appSecret) => native.startSdk(appId, appKey, appSecret),
    bindAlias: (alias, sn) => native.bindAlias(alias, sn),
    unbindAlias: (alias, sn, isSelf) => native.unbindAlias(alias, sn, isSelf),
    addListener: (event, listener) => native.addListener(event, listener),
  };
}

// Expo Go, the web build and Jest carry no push module: every call fails as the kit does when absent.
const notInstalledKit: PushKit = {
  isInstalled: false,
  initSdk: () => Promise.reject(new PushKitNotInstalledError()),
  startSdk: () => {
    throw new PushKitNotInstalledError();
  },
  bindAlias: () => {
    throw new PushKitNotInstalledError();
  },
  unbindAlias: () => {
    throw new PushKitNotInstalledError();
  },
  addListener: () => {
    throw new PushKitNotInstalledError();
  },
};

export function loadPushKit(): PushKit {
  const native = requireOptionalNativeModule<NativePushModule>(PUSH_NATIVE_MODULE);
  return native ? nativeKit(native) : notInstalledKit;
}
