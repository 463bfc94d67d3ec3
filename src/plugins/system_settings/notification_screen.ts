import { platformSystemSettingsChannel, type SystemSettingsChannel } from './system_settings_channel';

export enum SettingTarget {
  WIFI = 'wifi',
  BLUETOOTH = 'bluetooth',
  NOTIFICATION = 'notification',
}

export class NotificationScreen {
  static channel: SystemSettingsChannel = platformSystemSettingsChannel;

  /** Opens a system settings page; completes at once and never reports whether it opened. */
  static goto(target: SettingTarget = SettingTarget.NOTIFICATION): Promise<void> {
    try {
      NotificationScreen.channel.gotoSetting(target).catch(() => undefined);
    } catch {
      // A channel that throws synchronously is treated like one that failed later.
    }
    return Promise.resolve();
  }
}
