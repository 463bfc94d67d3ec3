import Constants from 'expo-constants';

import { LoggerUtils } from '../../core/utils/logger_utils';
import { loadQQKit, type QQKit, type QQWebPageShare } from './qq_kit';

export interface QQConfig {
  appId: string;
  universalLink: string;
}

function configFromApp(): QQConfig {
  const qq = (Constants.expoConfig?.extra?.qq ?? {}) as Partial<QQConfig>;
  return { appId: qq.appId ?? '', universalLink: qq.universalLink ?? '' };
}

/**
 * The app's one QQ connection: registered with the build's app id on first use and kept for the
 * process. The registration is not waited for.
 */
export class QQPlugin {
  private static kit: QQKit | null = null;
  private static loader: () => QQKit = loadQQKit;
  private static config: (() => QQConfig) | null = null;

  private static connection(): QQKit {
    if (!QQPlugin.kit) {
      const kit = QQPlugin.loader();
      const { appId, universalLink } = (QQPlugin.config ?? configFromApp)();
      kit.registerApp(appId, universalLink).catch((e) => LoggerUtils.e(`qq register failed: ${String(e)}`));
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

  /** Tests: the kit and settings the next connection uses; null goes back to the real ones. */
  static setKitForTesting(kit: QQKit | null, config: QQConfig | null = null): void {
    QQPlugin.kit = null;
    QQPlugin.loader = kit ? () => kit : loadQQKit;
    QQPlugin.config = config ? () => config : null;
  }
}
