import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { LoggerUtils } from './core/utils/logger_utils';

type Listener = () => void;

/** The element of the web page's launch screen (public/index.html). */
export const WEB_LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * The first frame stays held until the splash page has decided what to show: on the phone the
 * launch screen stays up, on the web the frame shows a blank view.
 */
export class FirstFrame {
  private static released = false;
  private static listeners = new Set<Listener>();

  static hold(): void {
    if (Platform.OS === 'web') return;
    SplashScreen.preventAutoHideAsync().catch((e) => LoggerUtils.e(`启动画面保持失败: ${String(e)}`));
  }

  static release(): void {
    if (FirstFrame.released) return;
    FirstFrame.released = true;
    if (Platform.OS !== 'web') {
      SplashScreen.hideAsync().catch((e) => LoggerUtils.e(`启动画面关闭失败: ${String(e)}`));
    }
    FirstFrame.listeners.forEach((l) => l());
  }

  static isReleased = (): boolean => FirstFrame.released;

  /** Web only: takes away the launch screen the HTML page drew before the script ran. */
  static removeWebLaunchScreen(): void {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.getElementById(WEB_LAUNCH_SCREEN_ID)?.remove();
  }

  static subscribe = (listener: Listener): (() => void) => {
    FirstFrame.listeners.add(listener);
    return () => FirstFrame.listeners.delete(listener);
  };
}
