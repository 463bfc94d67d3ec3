import { maskPersonal } from '../../core/utils/secret_keys';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlertDialog, type AlertDialogOptions } from '../../components/dialog/k_alert_dialog';
import type { ModalHandle } from '../../core/router/core_router';
import { Bundle, CoreRouter } from '../../core/router/core_router';
import { toastStore } from '../../core/utils/toast_utils';
import { installFakeKits, restoreKits } from '../../plugins/testing/fake_kits';
import { SAMPLE_PASSWORD, SAMPLE_PHONE, withApiTestServer } from '../../data/api/testing/api_test_server';
import { toastTexts } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';

import { LoginPage, NO_ACCOUNT_TEXT } from './login_page';

jest.mock('../../components/dialog/k_alert_dialog', () => ({ showAlertDialog: jest.fn() }));
jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
let navigate: jest.SpyInstance;

beforeEach(() => {
  UserService.instance.loginOut();
  toastStore.clear();
  (showAlertDialog as jest.Mock).mockClear();
  navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => {
  restoreKits();
  jest.restoreAllMocks();
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const submitEnabled = () => !screen.getByTestId('login-submit').props.accessibilityState.disabled;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const paths = () => navigate.mock.calls.map((c) => c[0]);

async function openPage() {
  render(<LoginPage />);
  await act(async () => {});
}

describe('the form', () => {
  it('enables "登录" only while the fields of the mode hold text, and keeps every text across modes', async () => {
    await openPage();
    expect(screen.getByTestId('login-heading')).toHaveTextContent('使用账号密码登录');
    expect(submitEnabled()).toBe(false);
    type('login-account', SAMPLE_PHONE);
    expect(submitEnabled()).toBe(false);
    type('login-password', 'secret');
    expect(submitEnabled()).toBe(true);
    type('login-account', '');
    expect(submitEnabled()).toBe(false);
    type('login-account', SAMPLE_PHONE);

    press('login-switch');
    expect(screen.getByTestId('login-heading')).toHaveTextContent('使用手机验证码登录');
    expect(screen.queryByTestId('login-password')).toBeNull();
    expect(submitEnabled()).toBe(false);
    type('login-code', '123456');
    expect(submitEnabled()).toBe(true);

    press('login-switch');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    expect(screen.getByTestId('login-account').props.value).toBe(SAMPLE_PHONE);
    press('login-switch');
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
  });

  it.each([
    ['login-register', '/register/phone'],
    ['login-forget', '/login/forget'],
    ['login-protocol-agreement', '/user/setting/html?id=1'],
    ['login-protocol-privacy', '/user/setting/html?id=5'],
  ])('%s opens %s above the page', async (testID, path) => {
    await openPage();
    press(testID);
    expect(navigate.mock.calls).toEqual([[path]]);
  });
});

describe('signing in', () => {
  it.each([
    ['password', 'login-password', SAMPLE_PASSWORD],
    ['code', 'login-code', '123456'],
  ])('by %s leaves the main page as the only page, signed in', async (mode, field, secret) => {
    await openPage();
    if (mode === 'code') press('login-switch');
    type('login-account', SAMPLE_PHONE);
    type(field, secret);
    press('login-submit');
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate.mock.calls).toEqual([['/main', { clearStack: true }]]);
    expect(UserService.instance.isLogin).toBe(true);
  });

  it('a wrong password shows the server’s text and keeps the page and its texts', async () => {
    await openPage();
    type('login-account', SAMPLE_PHONE);
    type('login-password', 'wrong-one');
    press('login-submit');
    await waitFor(() => expect(toastTexts()).toEqual(['账号或密码错误']));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
    expect(screen.getByTestId('login-account').props.value).toBe(SAMPLE_PHONE);
  });

  it('ignores taps on "登录" while a sign-in is on its way', async () => {
    await api().fail('/login/in-pass', 'timeout', { delayMs: 200 });
    await openPage();
    type('login-account', SAMPLE_PHONE);
    type('login-password', SAMPLE_PASSWORD);
    press('login-submit');
    press('login-submit');
    press('login-submit');
    await waitFor(() => expect(navigate).toHaveBeenCalled(), { timeout: 3000 });
    expect(await api().log('/login/in-pass')).toHaveLength(1);
  });
});

describe('sending the code', () => {
  async function sendFor(phone: string) {
    await openPage();
    press('login-switch');
    type('login-account', phone);
    press('send-code');
    await waitFor(async () => expect(await api().log('/login/login-code')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
  }

  it('toasts the success, sends the account as typed and counts down', async () => {
    await sendFor(SAMPLE_PHONE);
    expect(toastTexts()).toEqual(['发送验证码成功']);
    expect((await api().log('/login/login-code'))[0].fields).toEqual({
      login_name: maskPersonal(SAMPLE_PHONE),
    });
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(screen.getByTestId('send-code')).toHaveTextContent('59s后重新发送');
  });

  it('for a phone without an account offers registration; "去注册" closes the dialog, then opens it', async () => {
    await sendFor('13911112222');
    const [[options]] = (showAlertDialog as jest.Mock).mock.calls as [[AlertDialogOptions]];
    expect(options).toMatchObject({
      title: '温馨提示',
      content: '该手机号尚未注册，注册后即可登录',
      leftText: '取消',
      rightText: '去注册',
    });
    expect(options.leftClickCallback).toBeUndefined();
    const dialog = { close: jest.fn() } as unknown as ModalHandle;
    options.rightClickCallback!(dialog);
    expect(dialog.close).toHaveBeenCalled();
    expect((dialog.close as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      navigate.mock.invocationCallOrder[0],
    );
    expect(paths()).toEqual(['/register/phone']);
    expect(toastTexts()).toEqual([]);
  });

  it('for a phone without an account and no text from the server still says why', async () => {
    await api().fail('/login/login-code', 'refuse', { status: 2003, message: '' });
    await sendFor(SAMPLE_PHONE);
    const [[options]] = (showAlertDialog as jest.Mock).mock.calls as [[AlertDialogOptions]];
    expect(options).toMatchObject({ content: NO_ACCOUNT_TEXT, rightText: '去注册' });
  });

  it.each([
    ['a refusal without a message', '发送失败', { mode: 'refuse', status: 5, message: '' }],
    ['a refusal', '发送过于频繁', { mode: 'refuse', status: 2002, message: '发送过于频繁' }],
    ['an HTTP 500', '网络请求异常，请检查网络', { mode: 'http500' }],
  ])('after %s toasts %s and keeps counting', async (_name, toast, rule) => {
    await api().fail('/login/login-code', rule.mode as 'refuse', rule);
    await sendFor(SAMPLE_PHONE);
    expect(toastTexts()).toEqual([toast]);
    await act(async () => new Promise((r) => setTimeout(r, 1000)));
    expect(screen.getByTestId('send-code')).toHaveTextContent(/s后重新发送$/);
  });
});

describe('external sign-in', () => {
  it('shows no caption and no icons without an installed app', async () => {
    await openPage();
    expect(screen.queryByText('使用第三方账号登录')).toBeNull();
    expect(screen.queryByTestId('login-third')).toBeNull();
  });

  it('shows the one icon of the one installed app', async () => {
    installFakeKits({ wechat: {} });
    await openPage();
    await screen.findByText('使用第三方账号登录');
    expect(screen.getAllByTestId(/^login-third-/).map((e) => e.props.testID)).toEqual(['login-third-wechat']);
  });

  it('of an unbound account opens the binding page with its four texts', async () => {
    installFakeKits({ qq: { login: { accessToken: 'qq-token-n2' } } });
    await openPage();
    fireEvent.press(await screen.findByTestId('login-third-qq'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    const [[path, options]] = navigate.mock.calls as [[string, { bundle: Bundle }]];
    expect(path).toBe('/login/third/bind-phone');
    expect(['name', 'avatar', 'type', 'id'].map((k) => options.bundle.get(k))).toEqual([
      'QQ用户q-n2',
      expect.stringContaining('/pictures/avatar-'),
      '1',
      'qq-n2',
    ]);
    expect(UserService.instance.isLogin).toBe(false);
  });

  it('of a bound account leaves the main page as the only page, signed in', async () => {
    installFakeKits({ alipay: { auth: { resultStatus: '9000', result: 'auth_code=alipay-code-sample' } } });
    await openPage();
    fireEvent.press(await screen.findByTestId('login-third-alipay'));
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate.mock.calls).toEqual([['/main', { clearStack: true }]]);
    expect(UserService.instance.isLogin).toBe(true);
  });

  it.each([
    ['cancelled', { wechat: { auth: { errCode: -2 } } }, null],
    ['refused by the server', { wechat: { auth: { code: 'wx-code-sample' } } }, 'refuse'],
  ] as const)('%s shows the one toast "登录失败"', async (_name, scripts, rule) => {
    if (rule) await api().fail('/auth/wechat-login', rule, { status: 1, message: '授权已失效' });
    installFakeKits(scripts);
    await openPage();
    fireEvent.press(await screen.findByTestId('login-third-wechat'));
    await waitFor(() => expect(toastTexts()).toEqual(['登录失败']));
    expect(navigate).not.toHaveBeenCalled();
  });
});
