import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../../../../data/api/api_client';
import { toastTexts, withSignedInApi } from '../../../../data/service/testing/signed_in_api';
import { NotificationScreen } from '../../../../plugins/system_settings/notification_screen';

import { isNoticeOn, type NoticeKey } from '../../../../data/vm/notice_setting_view_model';

import { NoticeSettingPage } from './notice_setting_page';

const api = withSignedInApi();
afterEach(() => jest.restoreAllMocks());

const KEYS: NoticeKey[] = ['likes_notify', 'comment_notify', 'subscribe_notify', 'sys_notify'];
const switchOf = (key: NoticeKey) => screen.getByTestId(`notice-switch-${key}`);
const shown = () => KEYS.map((key) => (switchOf(key).props.accessibilityState.checked ? 1 : 2));
const reads = async () => (await api().log('/user/notice-setting')).filter((e) => e.method === 'GET').length;
const writes = async () =>
  (await api().log('/user/notice-setting')).filter((e) => e.method === 'POST').map((e) => e.fields);

/** The knobs' places: 0 at the left end, 1 at the right, anything else on the way. */
const knobs = () =>
  KEYS.map((key) => {
    const left = StyleSheet.flatten(screen.getByTestId(`notice-switch-${key}-knob`).props.style).left;
    return left === 0 ? 2 : left === 17 ? 1 : 0;
  });

/** The switches show `expected` with every knob come to rest where it says. */
async function showing(expected: number[]) {
  await waitFor(() => {
    expect(shown()).toEqual(expected);
    expect(knobs()).toEqual(expected);
  });
}

async function open(expected: number[]) {
  render(<NoticeSettingPage />);
  await showing(expected);
}

describe('reading a switch', () => {
  it.each([
    [{ likes_notify: 1 }, true],
    [{ likes_notify: '1' }, true],
    [{ likes_notify: 2 }, false],
    [{ likes_notify: 0 }, false],
    [{ likes_notify: 'on' }, false],
    [{}, false],
  ])('%j reads on: %s', (config, on) => {
    expect(isNoticeOn(config, 'likes_notify')).toBe(on);
  });
});

describe('NoticeSettingPage', () => {
  it('shows what the server holds', async () => {
    await ApiClient.service.post('/user/notice-setting', { comment_notify: 2 });
    await open([1, 2, 1, 1]);
  });

  it.each(KEYS.map((key, i) => [key, i]))(
    'switching %s sends only its field, toasts the reply and reads the settings again',
    async (key, i) => {
      await open([1, 1, 1, 1]);
      fireEvent.press(switchOf(key as NoticeKey));
      const off = [1, 1, 1, 1];
      off[i as number] = 2;
      await waitFor(async () => expect(await reads()).toBe(2));
      await showing(off);
      expect(await writes()).toEqual([{ [key]: '2' }]);
      expect(toastTexts()).toEqual(['设置成功']);

      fireEvent.press(switchOf(key as NoticeKey));
      await waitFor(async () => expect(await reads()).toBe(3));
      await showing([1, 1, 1, 1]);
      expect(await writes()).toEqual([{ [key]: '2' }, { [key]: '1' }]);
    },
  );

  it('ignores taps on a switch while its change is on its way', async () => {
    await open([1, 1, 1, 1]);
    // The write is held a moment before the server takes it.
    await api().fail('/user/notice-setting', 'timeout', { delayMs: 400 });
    fireEvent.press(switchOf('comment_notify'));
    fireEvent.press(switchOf('comment_notify'));
    await waitFor(async () => expect(await reads()).toBe(2), { timeout: 3000 });
    await showing([1, 2, 1, 1]);
    expect(await writes()).toEqual([{ comment_notify: '2' }]);
  });

  it('a refused change is toasted and the re-read puts the switch back', async () => {
    await open([1, 1, 1, 1]);
    await api().fail('/user/notice-setting', 'refuse', { message: '操作太频繁，请稍后再试' });
    fireEvent.press(switchOf('sys_notify'));
    await waitFor(async () => expect(await reads()).toBe(2));
    await waitFor(() => expect(toastTexts()).toEqual(['操作太频繁，请稍后再试']));
    await showing([1, 1, 1, 1]);
  });

  it('an accepted change whose re-read fails keeps the new position and says so', async () => {
    await open([1, 1, 1, 1]);
    // The write goes through; the read after it fails.
    const get = jest
      .spyOn(ApiClient.service, 'get')
      .mockResolvedValue({ status: -5000, message: '网络请求异常，请检查网络' });
    fireEvent.press(switchOf('likes_notify'));
    await waitFor(() => expect(toastTexts()).toEqual(['设置成功', '网络请求异常，请检查网络']));
    expect(get).toHaveBeenCalledWith('/user/notice-setting');
    await api().settled();
    await showing([2, 1, 1, 1]);
    expect(screen.queryByTestId('notice-load-failed')).toBeNull();
  });

  it.each([
    ['http500', {}, '网络请求异常，请检查网络'],
    ['refuse', { message: '服务繁忙' }, '服务繁忙'],
  ] as const)(
    'a failed first read (%s) says so, takes no taps, and can be tried again',
    async (mode, extra, message) => {
      await api().fail('/user/notice-setting', mode, extra);
      render(<NoticeSettingPage />);
      await waitFor(() => expect(screen.getByTestId('notice-load-failed')).toBeTruthy());
      expect(toastTexts()).toEqual([message]);
      expect(shown()).toEqual([2, 2, 2, 2]);
      fireEvent.press(switchOf('likes_notify'));
      // A write the tap had sent would be answered, and logged, by now.
      await api().settled();
      expect(await writes()).toEqual([]);

      fireEvent.press(screen.getByTestId('notice-load-failed-retry'));
      await showing([1, 1, 1, 1]);
      expect(screen.queryByTestId('notice-load-failed')).toBeNull();
    },
  );

  it('新消息通知 opens the system page and changes nothing on the server', async () => {
    const goto = jest.spyOn(NotificationScreen, 'goto');
    await open([1, 1, 1, 1]);
    fireEvent.press(screen.getByTestId('notice-system-settings'));
    expect(goto).toHaveBeenCalledTimes(1);
    expect(await writes()).toEqual([]);
  });
});
