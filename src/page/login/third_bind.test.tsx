import { maskPersonal } from '../../core/utils/secret_keys';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { showAlertDialog, type AlertDialogOptions } from '../../components/dialog/k_alert_dialog';
import { Bundle, CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { Router } from '../../core/router/router';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { SAMPLE_PHONE, withApiTestServer } from '../../data/api/testing/api_test_server';
import { toastTexts } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';
import { commonRouters } from '../../router/routers';
import { isEnabled, spyOnNavigation, tapOn, typeInto } from '../me/setting/testing/form_actions';

import { thirdAccountBundle } from './login_page';
import { BIND_NOTE } from './third_bind_account_page';

jest.mock('../../components/dialog/k_alert_dialog', () => ({ showAlertDialog: jest.fn() }));
jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
const { navigate } = spyOnNavigation();
const FREE = '13711112222';
const router = new Router();
for (const [path, builder] of commonRouters) router.define(path, { handler: builder.getHandler() });

let popThrough: jest.SpyInstance;
beforeEach(() => {
  UserService.instance.loginOut();
  toastStore.clear();
  (showAlertDialog as jest.Mock).mockClear();
  popThrough = jest.spyOn(CoreRouter, 'popThrough').mockImplementation(() => undefined);
});
afterEach(() => popThrough.mockRestore());

const dialogs = (): AlertDialogOptions[] => (showAlertDialog as jest.Mock).mock.calls.map((c) => c[0]);
const sent = async (path: string) => (await api().log(path)).map((e) => e.fields);
const value = (testID: string) => screen.getByTestId(testID).props.value;

/** Renders the page the route table builds for `path` with `bundle`, as the app opens it. */
async function openRoute(path: string, bundle?: Bundle) {
  const route = router.matchRoute(path, { args: bundle }).route;
  if (!route) throw new Error(`not routed: ${path}`);
  const rendered = render(route.build() as ReactElement);
  // The page's code comes in on first open (lazyPage).
  await waitFor(() => expect(screen.queryByTestId('lazy-page-loading')).toBeNull());
  return rendered;
}

/** The bundle the last navigation to `path` carried. */
function bundleTo(path: string): Bundle {
  const call = [...navigate().mock.calls].reverse().find((c) => c[0] === path);
  if (!call) throw new Error(`${path} was not opened`);
  return (call[1] as { bundle: Bundle }).bundle;
}

/** The 2001 reply of a WeChat sign-in of an account the server does not know. */
async function unboundWechat(): Promise<Bundle> {
  const reply = await ApiClient.service.post('/auth/wechat-login', { code: 'wx-code-new' });
  expect(reply.status).toBe(2001);
  return thirdAccountBundle(reply.data as Record<string, unknown>);
}

const EXTERNAL = {
  third_id: 'wx-new',
  type: '2',
  third_name: '微信用户-new',
  avatar: expect.stringMatching(/^http:\/\/.+\/pictures\/avatar-6\.png/),
};

describe('binding a new external account', () => {
  it('carries the four values of the 2001 reply to a new account unchanged', async () => {
    await openRoute('/login/third/bind-phone', await unboundWechat());
    typeInto('third-bind-phone', FREE);
    typeInto('code-input', '123456');
    await tapOn('third-bind-next');
    await waitFor(() => expect(navigate()).toHaveBeenCalled());
    expect(await sent('/login/verify-register-code')).toEqual([{ phone: maskPersonal(FREE), code: '***' }]);
    screen.unmount();

    await openRoute('/register/setting', bundleTo('/register/setting'));
    typeInto('register-name', '微信邻居');
    typeInto('register-password', 'abc123');
    typeInto('register-repeat', 'abc123');
    await tapOn('register-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalledWith('/main', { clearStack: true }));
    const [fields] = await sent('/auth/register');
    expect(fields).toMatchObject({
      ...EXTERNAL,
      login_name: maskPersonal(FREE),
      is_new: '1',
      nick_name: '微信邻居',
    });
    expect(UserService.instance.isLogin).toBe(true);
  });

  it('carries them to an existing account: is_new "2", an empty code, no nick_name', async () => {
    await openRoute('/login/third/bind-phone', await unboundWechat());
    await tapOn('third-bind-account');
    screen.unmount();

    await openRoute('/bind-account', bundleTo('/bind-account'));
    expect(screen.getByTestId('bind-account-note')).toHaveTextContent(BIND_NOTE);
    expect(isEnabled('bind-account-submit')).toBe(false);
    typeInto('bind-account-name', '13900000006');
    typeInto('bind-account-password', 'lumora123');
    await tapOn('bind-account-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalledWith('/main', { clearStack: true }));
    const [fields] = await sent('/auth/register');
    expect(Object.keys(fields)).toEqual([
      'third_id',
      'login_name',
      'password',
      'is_new',
      'code',
      'type',
      'avatar',
      'third_name',
    ]);
    expect(fields).toEqual({
      ...EXTERNAL,
      login_name: maskPersonal('13900000006'),
      password: '***',
      is_new: '2',
      code: '',
    });
    expect(UserService.instance.accessToken).toEqual(expect.any(String));
    expect(SpUtils.getString('refreshToken')).toEqual(expect.any(String));
    expect(toastTexts()).toEqual([]);
  });

  it('"绑定已有账号" and back leave the phone and code as typed', async () => {
    await openRoute('/login/third/bind-phone', await unboundWechat());
    typeInto('third-bind-phone', FREE);
    typeInto('code-input', '12');
    await tapOn('third-bind-account');
    expect(navigate().mock.calls.map((c) => c[0])).toEqual(['/bind-account']);
    expect([value('third-bind-phone'), value('code-input')]).toEqual([FREE, '12']);
  });

  it('a 2001 phone check offers to sign in; "登录" closes the dialog and the screen', async () => {
    await openRoute('/login/third/bind-phone', await unboundWechat());
    typeInto('third-bind-phone', SAMPLE_PHONE);
    typeInto('code-input', '123456');
    await tapOn('third-bind-next');
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toMatchObject({ title: '温馨提示', leftText: '取消', rightText: '登录' });
    dialogs()[0].rightClickCallback!({ close: jest.fn() } as unknown as ModalHandle);
    expect(popThrough).toHaveBeenCalledWith('/login/third/bind-phone');
    expect(navigate()).not.toHaveBeenCalled();
  });

  it.each([
    ['a short password, sent unchanged and refused', undefined, 'abc', '账号或密码错误'],
    ['a server failure', 'http500', 'lumora123', '网络请求异常，请检查网络'],
    ['a refusal without a message', 'refuse', 'lumora123', '绑定失败，请稍后重试'],
  ] as const)('binding with %s shows the dialog alone and keeps the fields', async (_l, fault, pwd, text) => {
    await openRoute('/bind-account', await unboundWechat());
    typeInto('bind-account-name', '13900000006');
    typeInto('bind-account-password', pwd);
    if (fault) await api().fail('/auth/register', fault, { message: '' });
    await tapOn('bind-account-submit');
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0]).toEqual({ title: '温馨提示', content: text, singleButtonText: '我知道了' });
    expect(toastTexts()).toEqual([]);
    expect(UserService.instance.isLogin).toBe(false);
    expect([value('bind-account-name'), value('bind-account-password')]).toEqual(['13900000006', pwd]);
    if (!fault) expect((await sent('/auth/register'))[0].password).toBe('***');
  });

  it('"绑定" ignores taps while its request is out; "忘记密码" opens the reset', async () => {
    await openRoute('/bind-account', await unboundWechat());
    typeInto('bind-account-name', '13900000006');
    typeInto('bind-account-password', 'lumora123');
    await api().fail('/auth/register', 'timeout', { delayMs: 200 });
    await tapOn('bind-account-submit');
    await tapOn('bind-account-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalled(), { timeout: 3000 });
    expect(await api().log('/auth/register')).toHaveLength(1);
    await tapOn('bind-account-forget');
    expect(navigate().mock.calls.map((c) => c[0])).toEqual(['/main', '/login/forget']);
  });
});
