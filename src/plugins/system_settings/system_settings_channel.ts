import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

/** The one operation of the settings channel: open the named page of the system settings. */
export interface SystemSettingsChannel {
  gotoSetting(target: string): Promise<void>;
}

const ANDROID_ACTIONS: Record<string, string> = {
  wifi: IntentLauncher.ActivityAction.WIFI_SETTINGS,
  bluetooth: IntentLauncher.ActivityAction.BLUETOOTH_SETTINGS,
  notification: IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS,
};

// Android opens the matching settings screen through an intent; iOS only allows the app's own page.
export const platformSystemSettingsChannel: SystemSettingsChannel = {
  async gotoSetting(target) {
    if (Platform.OS === 'android') {
      const action = ANDROID_ACTIONS[target] ?? IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS;
      const extra =
        target === 'notification'
          ? { 'android.provider.extra.APP_PACKAGE': Application.applicationId ?? '' }
          : undefined;
      await IntentLauncher.startActivityAsync(action, extra ? { extra } : undefined);
      return;
    }
    await Linking.openSettings();
  },
};
