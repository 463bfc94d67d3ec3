import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadingStore } from '../../../components/loading_utils';
import { captureModals } from '../../../core/router/testing/modal_capture';
import { CoreRouter } from '../../../core/router/core_router';
import { CleanDiskCacheUtils } from '../../../core/utils/clean_disk_cache_utils';
import { LoginUserData } from '../../../data/model/login_user_data';
import { InboxService } from '../../../data/service/inbox_service';
import { toastTexts, withSignedInApi } from '../../../data/service/testing/signed_in_api';
import { UserService } from '../../../data/service/user_service';

import { CLEAN_CACHE_TEXT, SettingPage } from './setting_page';

const api = withSignedInApi();
let navigate: jest.SpyInstance;
let modals: ReturnType<typeof captureModals>;

beforeEach(() => {
  navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
  modals = captureModals();
  jest.spyOn(CleanDiskCacheUtils, 'loadCache').mockResolvedValue('12.50M');
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const { ModalLayer } = modals;
  render(
    <>
      <SettingPage />
      <ModalLayer />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('setting-row-cache-sub').props.children).toBe('12.50M'));
  // The record the page asks for on opening comes in before the test goes on.
  await api().settled();
}

const sub = (key: string) => screen.getByTestId(`setting-row-${key}-sub`).props.children;

describe('SettingPage rows', () => {
  it.each([
    ['safe', '/user/setting/safe'],
    ['related', '/user/setting/related'],
    ['notice', '/user/setting/notice'],
    ['agreement', '/user/setting/html?id=1'],
    ['privacy', '/user/setting/html?id=5'],
    ['convention', '/user/setting/html?id=2'],
    ['rules', '/user/setting/html?id=4'],
    ['help', '/user/setting/help-center'],
    ['feedback', '/user/setting/feedback'],
    ['about', '/user/setting/about-us'],
    ['disclaimer', '/user/setting/html?id=6'],
  ])('%s opens %s', async (key, path) => {
    await open();
    fireEvent.press(screen.getByTestId(`setting-row-${key}`));
    expect(navigate.mock.calls).toEqual([[path]]);
  });

  it('lists the rows in their order between the user card and the sign-out button', async () => {
    await open();
    const titles = screen
      .getAllByTestId(/^setting-row-[a-z]+$/)
      .map((row) => row.props.testID.replace('setting-row-', ''));
    expect(titles).toEqual([
      'auth',
      'safe',
      'related',
      'notice',
      'agreement',
      'privacy',
      'convention',
      'rules',
      'cache',
      'help',
      'feedback',
      'about',
      'disclaimer',
    ]);
  });

  it('shows the refreshed user on its card, which opens the profile editor', async () => {
    UserService.instance.userInfo = null;
    await open();
    await waitFor(() => expect(screen.getByTestId('setting-nick-name').props.children).toBe('小鹿同学'));
    expect(screen.getByTestId('setting-user-id').props.children).toBe('用户ID: 10001');
    expect((await api().log('/user/info')).length).toBe(1);
    fireEvent.press(screen.getByTestId('setting-user-card'));
    expect(navigate).toHaveBeenCalledWith('/user/info');
  });
});

describe('once signed out', () => {
  it.each(['user-card', 'row-auth', 'row-safe', 'row-related', 'row-notice', 'row-feedback'])(
    'the resident’s own %s asks to sign in and opens nothing of theirs',
    async (control) => {
      await open();
      act(() => UserService.instance.loginOut());
      fireEvent.press(screen.getByTestId(`setting-${control}`));
      expect(navigate.mock.calls).toEqual([['/login']]);
      expect(toastTexts()).toContain('您还没有登录哦，快去登录吧');
    },
  );

  it.each([
    ['agreement', '/user/setting/html?id=1'],
    ['help', '/user/setting/help-center'],
    ['about', '/user/setting/about-us'],
  ])('the public %s still opens %s', async (key, path) => {
    await open();
    act(() => UserService.instance.loginOut());
    fireEvent.press(screen.getByTestId(`setting-row-${key}`));
    expect(navigate.mock.calls).toEqual([[path]]);
  });
});

describe('the real-name row', () => {
  it.each([
    ['is_auth "1"', '已认证', '1', '/user/setting/auth/success'],
    ['is_auth "2"', '未认证', '2', '/user/setting/auth/real-name'],
    ['is_auth ""', '未认证', '', '/user/setting/auth/real-name'],
    ['no stored user', '未认证', null, '/user/setting/auth/real-name'],
  ])('%s shows %s and leads on from the record held at the tap', async (_case, text, isAuth, path) => {
    // The refresh is refused, so the record set here stays.
    await api().fail('/user/info', 'refuse');
    UserService.instance.userInfo =
      isAuth === null ? null : LoginUserData.fromJson({ id: '7', nick_name: '邻居', is_auth: isAuth });
    await open();
    await waitFor(async () => expect((await api().log('/user/info')).length).toBe(1));
    expect(sub('auth')).toBe(text);
    if (isAuth === null) expect(screen.getByTestId('setting-user-id').props.children).toBe('用户ID: ');
    fireEvent.press(screen.getByTestId('setting-row-auth'));
    expect(navigate).toHaveBeenLastCalledWith(path);
  });
});

describe('clearing the cache', () => {
  function clearsWith(calls: [number, string][]) {
    const order: string[] = [];
    jest.spyOn(CleanDiskCacheUtils, 'clearCache').mockImplementation(async (callback) => {
      for (const [status, size] of calls) {
        order.push(`cb${status}:${loadingStore.getSnapshot().visible ? 'loading' : 'idle'}`);
        callback?.(status, size);
      }
    });
    return order;
  }

  async function confirmClear() {
    fireEvent.press(screen.getByTestId('setting-row-cache'));
    expect(screen.getByTestId('alert-title').props.children).toBe('温馨提示');
    expect(screen.getByTestId('alert-content').props.children).toBe(CLEAN_CACHE_TEXT);
    await act(async () => fireEvent.press(screen.getByTestId('alert-right')));
  }

  it.each([
    ['the emptied folder measures 0.00B', '0.00B', '0.0M'],
    ['the platform leaves files behind', '1.20M', '0.0M'],
    ['the emptied folder cannot be measured', '', '0.0M'],
  ])('a success toasts, shows 0.0M (%s) and hides the overlay once', async (_case, measured, shown) => {
    const order = clearsWith([
      [1, measured],
      [0, measured],
    ]);
    await open();
    await confirmClear();
    expect(order).toEqual(['cb1:loading', 'cb0:loading']);
    expect(loadingStore.getSnapshot().visible).toBe(false);
    expect(modals.count()).toBe(0);
    expect(toastTexts()).toEqual(['清理缓存成功']);
    expect(sub('cache')).toBe(shown);
  });

  it('a failure toasts, keeps the old size and still hides the overlay', async () => {
    clearsWith([
      [-1, '3.00M'],
      [0, '3.00M'],
    ]);
    await open();
    await confirmClear();
    expect(toastTexts()).toEqual(['清除缓存失败']);
    expect(sub('cache')).toBe('12.50M');
    expect(loadingStore.getSnapshot().visible).toBe(false);
  });

  it('取消 clears nothing', async () => {
    const clear = jest.spyOn(CleanDiskCacheUtils, 'clearCache');
    await open();
    fireEvent.press(screen.getByTestId('setting-row-cache'));
    fireEvent.press(screen.getByTestId('alert-left'));
    expect(clear).not.toHaveBeenCalled();
    expect(modals.count()).toBe(0);
  });
});

describe('signing out', () => {
  it('asks, then drops tokens, user and unread counts and opens the main page alone', async () => {
    await InboxService.instance.getInboxData();
    expect(InboxService.instance.inboxData.value).not.toBeNull();
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    expect(screen.getByTestId('alert-content').props.children).toBe('确定要退出当前登录吗？');
    fireEvent.press(screen.getByTestId('alert-right'));
    expect(UserService.instance.isLogin).toBe(false);
    expect(UserService.instance.userInfo).toBeNull();
    expect(InboxService.instance.inboxData.value).toBeNull();
    expect(navigate).toHaveBeenCalledWith('/main', { clearStack: true });
    expect((await api().log()).filter((e) => e.method === 'POST')).toEqual([]);
  });

  it('取消 keeps the session', async () => {
    await open();
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(screen.getByTestId('alert-left'));
    expect(UserService.instance.isLogin).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});
