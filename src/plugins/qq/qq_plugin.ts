import Constants from 'expo-constants';

import { LoggerUtils } from '../../core/utils/logger_utils';
import { PendingRequest, type KitSubscription } from '../kit_handle';
import { loadQQKit, type QQKit, type QQLoginResponse, type QQWebPageShare } from './qq_kit';

export interface QQConfig {
  appId: string;
  universalLink: string;
}

function configFromApp(): QQConfig {
  const qq = (Constants.expoConfig?.extra?.qq ?? {}) as Partial<QQConfig>;
  return { appId: qq.appId ?? '', universalLink: qq.universalLink ?? '' };
}

/**
 * The token of a successful login that is still valid at `now` (ms): issued at `createAt` (ms)
 * and good for `expiresIn` seconds; null for a failure, a missing token or one already expired.
 */
export function validQQToken(response: QQLoginResponse | null | undefined, now: number): string | null {
  if (!response || response.ret !== 0 || !response.accessToken) return null;
  const createAt = Number(response.createAt);
  const expiresIn = Number(response.expiresIn);
  if (!Number.isFinite(createAt) || !Number.isFinite(expiresIn)) return null;
  return createAt + expiresIn * 1000 > now ? response.accessToken : null;
}

/**
 * The app's one QQ connection: registered with the build's app id on first use and kept for the
 * process. The registration is not waited for.
 */
export class QQPlugin {
  private static kit: QQKit | null = null;
  private static loader: () => QQKit = loadQQKit;
  private static config: (() => QQConfig) | null = null;
  private static readonly loginRequest = new PendingRequest<QQLoginResponse>();
  private static loginSubscription: KitSubscription | null = null;

  private static connection(): QQKit {
    if (!QQPlugin.kit) {
      const kit = QQPlugin.loader();
      const { appId, universalLink } = (QQPlugin.config ?? configFromApp)();
      kit.registerApp(appId, universalLink).catch((e) => LoggerUtils.e(`qq register failed: ${String(e)}`));
      QQPlugin.loginSubscription = kit.addLoginListener((r) => QQPlugin.loginRequest.deliver(r));
      QQPlugin.kit = kit;
    }
    return QQPlugin.kit;
  }

  static isInstalled(): Promise<boolean> {
    return QQPlugin.connection().isQQInstalled();
  }

  static shareWebPage(request: QQWebPageShare): Promise<void> {
    return QQPlugin.connection().shareWebPage(request);
  }

  /**
   * Opens QQ to ask for a login token; `onResponse` hears the answer, unless a newer login went
   * out meanwhile. Fails when QQ cannot be opened.
   */
  static async login(scope: string, onResponse: (response: QQLoginResponse) => void): Promise<void> {
    const kit = QQPlugin.connection();
    const request = QQPlugin.loginRequest.begin(onResponse, undefined);
    try {
      await kit.login(scope);
    } catch (error) {
      request.remove();
      throw error;
    }
  }

  /** Tests: the kit and settings the next connection uses; null goes back to the real ones. */
  static setKitForTesting(kit: QQKit | null, config: QQConfig | null = null): void {
    QQPlugin.loginSubscription?.remove();
    QQPlugin.loginSubscription = null;
    QQPlugin.loginRequest.clear();
    QQPlugin.kit = null;
    QQPlugin.loader = kit ? () => kit : loadQQKit;
    QQPlugin.config = config ? () => config : null;
  }
}
