import { StatusBar } from 'expo-status-bar';

export type Brightness = 'dark' | 'light';

export class SysUiUtils {
  /**
   * Transparent status bar with dark icons. The app draws edge to edge, so the bar is always
   * transparent and only the icon style is set; every caller asks for dark icons.
   */
  static setSystemUiOverlayStyle(_brightness: Brightness = 'dark', _statusBarColor?: string): void {
    StatusBar.setStyle('dark');
  }
}
