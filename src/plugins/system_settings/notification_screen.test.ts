import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { NotificationScreen, SettingTarget } from './notification_screen';
import { platformSystemSettingsChannel, type SystemSettingsChannel } from './system_settings_channel';

jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-application', () => ({ applicationId: 'com.lumora.forum' }));

describe('NotificationScreen.goto', () => {
  const original = NotificationScreen.channel;
  let calls: string[];
  beforeEach(() => {
    calls = [];
    NotificationScreen.channel = {
      gotoSetting: jest.fn(async (target: string) => {
        calls.push(target);
      }),
    };
  });
  afterAll(() => {
    NotificationScreen.channel = original;
  });

  it.each([
    [undefined, 'notification'],
    [SettingTarget.WIFI, 'wifi'],
    [SettingTarget.BLUETOOTH, 'bluetooth'],
    [SettingTarget.NOTIFICATION, 'notification'],
  ])('target %s sends "%s"', async (target, text) => {
    await NotificationScreen.goto(target);
    expect(calls).toEqual([text]);
  });

  it.each<[string, SystemSettingsChannel['gotoSetting']]>([
    ['rejects', async () => Promise.reject(new Error('no settings page'))],
    [
      'throws',
      () => {
        throw new Error('no channel');
      },
    ],
  ])('completes when the channel %s', async (_label, gotoSetting) => {
    NotificationScreen.channel = { gotoSetting };
    await expect(NotificationScreen.goto()).resolves.toBeUndefined();
  });

  it('does not wait for the platform to answer', async () => {
    NotificationScreen.channel = { gotoSetting: () => new Promise<void>(() => undefined) };
    await expect(NotificationScreen.goto()).resolves.toBeUndefined();
  });
});

describe('platform settings channel', () => {
  const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
  const originalOS = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS });
    startActivity.mockClear();
  });

  it.each([
    ['wifi', 'android.settings.WIFI_SETTINGS', undefined],
    ['bluetooth', 'android.settings.BLUETOOTH_SETTINGS', undefined],
    [
      'notification',
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { extra: { 'android.provider.extra.APP_PACKAGE': 'com.lumora.forum' } },
    ],
  ])('on Android "%s" opens %s', async (target, action, params) => {
    Object.defineProperty(Platform, 'OS', { value: 'android' });
    await platformSystemSettingsChannel.gotoSetting(target);
    expect(startActivity).toHaveBeenCalledWith(action, params);
  });

  it('on iOS opens the app settings page', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios' });
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await platformSystemSettingsChannel.gotoSetting('notification');
    expect(open).toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
  });
});
