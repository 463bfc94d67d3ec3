import { maskPersonal } from '../../core/utils/secret_keys';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { showAlertDialog, type AlertDialogOptions } from '../../components/dialog/k_alert_dialog';
import { Bundle, CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { SAMPLE_PHONE, withApiTestServer } from '../../data/api/testing/api_test_server';
import { toastTexts } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';
import { isEnabled, spyOnNavigation, tapOn, typeInto } from '../me/setting/testing/form_actions';

import { newPasswordProblem, registerProblem } from './account_form';
import { ForgetPwdPage } from './forget_pwd_page';
import { ForgetPwdPhonePage } from './forget_pwd_phone_page';
import { RegisterPhonePage } from './register_phone_page';
import { REGISTER_NOTICE, RegisterSettingPage } from './register_setting_page';

jest.mock('../../components/dialog/k_alert_dialog', () => ({ showAlertDialog: jest.fn() }));
jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
const { navigate } = spyOnNavigation();
const FREE = '13711112222';
const x = (n: number) => 'a'.repeat(n);

let popThrough: jest.SpyInstance;
beforeEach(() => {
  UserService.instance.loginOut();
  toastStore.clear();
  (showAlertDialog as jest.Mock).mockClear();
  popThrough = jest.spyOn(CoreRouter, 'popThrough').mockImplementation(() => undefined);
});
afterEach(() => popThrough.mockRestore());

const dialogs = (): AlertDialogOptions[] => (showAlertDialog as jest.Mock).mock.calls.map((c) => c[0]);
const value = (testID: string) => screen.getByTestId(testID).props.value;
const settle = (ms = 30) => act(async () => new Promise((r) => setTimeout(r, ms)));
const sent = async (path: string) => (await api().log(path)).map((e) => e.fields);
const openedWith = (): [string, Bundle | undefined] => {
  const [path, options] = navigate().mock.calls[0] as [string, { bundle?: Bundle } | undefined];
  return [path, options?.bundle];
};

describe('checks of a password being set, in their order', () => {
  it.each([
    ['', '', '请输入密码'],
    ['', 'abcdef', '请输入密码'],
    [x(5), x(5), '密码需要在6-20位'],
    [x(21), x(21), '密码需要在6-20位'],
    [x(5), 'other', '密码需要在6-20位'],
    [x(6), x(6), null],
    [x(20), x(20), null],
    ['abcdef', 'abcdef ', '两次输入的密码不一致'],
    ['abcdef', '', '两次输入的密码不一致'],
  ])('%p then %p: %p', (password, repeated, problem) => {
    expect(newPasswordProblem(password, repeated)).toBe(problem);
    expect(registerProblem('邻居', password, repeated)).toBe(problem);
  });

  it('asks for the user name before anything else, whatever its length', () => {
    expect(registerProblem('', '', '')).toBe('请输入用户名');
    expect(registerProblem('', x(5), 'b')).toBe('请输入用户名');
    expect(registerProblem('a', x(6), x(6))).toBeNull();
  });
});

describe('the phone step of a registration', () => {
  it.each([
    ['a free phone', FREE, undefined, '发送验证码成功', undefined],
    ['a phone with an account', SAMPLE_PHONE, undefined, undefined, 2001],
    ['a phone of a closed area', '17012345678', undefined, undefined, 2002],
    ['a refusal', FREE, { message: '发送太频繁' }, '发送太频繁', undefined],
    ['a refusal without a message', FREE, { message: '' }, '发送失败', undefined],
    ['a server failure', FREE, 'http500', '网络请求异常，请检查网络', undefined],
  ] as const)(
    'a code for %s: its answer, and the countdown runs',
    async (_l, phone, fault, toast, dialog) => {
      render(<RegisterPhonePage />);
      typeInto('register-phone', phone);
      if (fault === 'http500') await api().fail('/login/register-code', 'http500');
      else if (fault) await api().fail('/login/register-code', 'refuse', fault);
      await tapOn('send-code');
      await waitFor(async () =>
        expect(await sent('/login/register-code')).toEqual([{ login_name: maskPersonal(phone) }]),
      );
      await settle(1000);
      expect(toastTexts()).toEqual(toast ? [toast] : []);
      expect(dialogs().map((d) => [d.title, d.leftText, d.rightText, d.singleButtonText])).toEqual(
        dialog === 2001
          ? [['温馨提示', '取消', '登录', undefined]]
          : dialog === 2002
            ? [['温馨提示', undefined, undefined, '我知道了']]
            : [],
      );
      expect(screen.getByTestId('send-code')).toHaveTextContent('59s后重新发送');
    },
  );

  it.each([
    ['the code', 2001, '/login/register-code', 'send-code', '该手机号已注册，请直接登录'],
    ['the phone check', 2001, '/login/verify-register-code', 'register-next', '该手机号已注册，请直接登录'],
    ['the phone check', 2002, '/login/verify-register-code', 'register-next', '该手机号所在地区暂未开放注册'],
  ] as const)('%s answered %i without a text still says why', async (_l, status, path, button, content) => {
    render(<RegisterPhonePage />);
    typeInto('register-phone', FREE);
    typeInto('code-input', '123456');
    await api().fail(path, 'refuse', { status, message: '' });
    await tapOn(button);
    await waitFor(() => expect(dialogs().map((d) => d.content)).toEqual([content]));
  });

  it('refuses to send for an empty phone', async () => {
    render(<RegisterPhonePage />);
    await tapOn('send-code');
    expect(toastTexts()).toEqual(['请输入手机号']);
    expect(screen.getByTestId('send-code')).toHaveTextContent('获取验证码');
    expect(await api().log('/login/register-code')).toEqual([]);
  });

  it('"登录" of the 2001 dialog closes it and the screen; "取消" has no action of its own', async () => {
    render(<RegisterPhonePage />);
    typeInto('register-phone', SAMPLE_PHONE);
    typeInto('code-input', '123456');
    await tapOn('register-next');
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    const [options] = dialogs();
    expect(options.content).toBe('该手机号已注册，请直接登录');
    expect(options.leftClickCallback).toBeUndefined();
    options.rightClickCallback!({ close: jest.fn() } as unknown as ModalHandle);
    expect(popThrough).toHaveBeenCalledWith('/register/phone');
    expect(navigate()).not.toHaveBeenCalled();
  });

  it('"下一步" takes both fields, checks them and hands them on in memory', async () => {
    render(<RegisterPhonePage />);
    typeInto('register-phone', FREE);
    expect(isEnabled('register-next')).toBe(false);
    await tapOn('register-next');
    typeInto('code-input', '123456');
    expect(isEnabled('register-next')).toBe(true);
    await tapOn('register-next');
    await waitFor(() => expect(navigate()).toHaveBeenCalled());
    expect(await sent('/login/verify-register-code')).toEqual([{ phone: maskPersonal(FREE), code: '***' }]);
    const [path, bundle] = openedWith();
    expect([path, bundle?.get('phone'), bundle?.get('code'), bundle?.get('type')]).toEqual([
      '/register/setting',
      FREE,
      '123456',
      undefined,
    ]);
  });

  it.each([
    ['a wrong code', undefined, '000000', '验证码错误'],
    ['a server failure', 'http500', '123456', '网络请求异常，请检查网络'],
    ['a lost reply', 'lost', '123456', '网络请求异常，请检查网络'],
  ] as const)('"下一步" tells %s and keeps both fields', async (_l, fault, code, text) => {
    render(<RegisterPhonePage />);
    typeInto('register-phone', FREE);
    typeInto('code-input', code);
    if (fault) await api().fail('/login/verify-register-code', fault);
    await tapOn('register-next');
    await waitFor(() => expect(toastTexts()).toEqual([text]), { timeout: 3000 });
    expect(navigate()).not.toHaveBeenCalled();
    expect([value('register-phone'), value('code-input')]).toEqual([FREE, code]);
  });

  it('"立即登录" closes the screen', async () => {
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
    render(<RegisterPhonePage />);
    await tapOn('register-to-login');
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});

describe('the settings step of a registration', () => {
  const fill = (name: string, password: string, repeated = password) => {
    typeInto('register-name', name);
    typeInto('register-password', password);
    typeInto('register-repeat', repeated);
  };
  const wechat = { type: '2', id: 'wx-new', avatar: 'http://x/a.png', name: '微信用户-new' };

  it('shows the notice and needs all three fields; a local refusal sends nothing', async () => {
    render(<RegisterSettingPage phone={FREE} code="123456" />);
    expect(screen.getByTestId('register-notice')).toHaveTextContent(REGISTER_NOTICE.trim());
    fill('邻居', 'abcdef', '');
    expect(isEnabled('register-submit')).toBe(false);
    fill('邻居', x(21));
    await tapOn('register-submit');
    fill('邻居', 'abcdef', 'abcdef ');
    await tapOn('register-submit');
    expect(toastTexts()).toEqual(['密码需要在6-20位', '两次输入的密码不一致']);
    expect(await api().log('/login/register')).toEqual([]);
  });

  it('opens the account in its field order, the login page on top; the new account signs in', async () => {
    render(<RegisterSettingPage phone={FREE} code="123456" />);
    fill('河边新邻居', 'abc123');
    await tapOn('register-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalled());
    expect(navigate().mock.calls).toEqual([['/login']]);
    expect(toastTexts()).toEqual(['注册成功，请登录']);
    expect(dialogs()).toEqual([]);
    const [fields] = await sent('/login/register');
    expect(Object.keys(fields)).toEqual(['login_name', 'code', 'password', 're_password', 'nick_name']);
    expect(fields).toMatchObject({ login_name: maskPersonal(FREE), nick_name: '河边新邻居' });
    const loginSuccess = jest.fn();
    await UserService.instance.login(FREE, 'abc123', { loginSuccess, onError: jest.fn() });
    expect(loginSuccess).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', undefined, '000000', '验证码错误'],
    ['a server failure', 'http500', '123456', '网络请求异常，请检查网络'],
  ] as const)(
    '%s shows the dialog and the toast at once; nothing typed is lost',
    async (_l, fault, code, text) => {
      render(<RegisterSettingPage phone={FREE} code={code} />);
      fill('河边新邻居', 'abc123');
      if (fault) await api().fail('/login/register', fault);
      await tapOn('register-submit');
      await waitFor(() => expect(toastTexts()).toEqual([text]));
      expect(dialogs()).toEqual([{ title: '温馨提示', content: text, singleButtonText: '我知道了' }]);
      expect(navigate()).not.toHaveBeenCalled();
      expect([value('register-name'), value('register-password'), value('register-repeat')]).toEqual([
        '河边新邻居',
        'abc123',
        'abc123',
      ]);
    },
  );

  it('ignores taps on "确认提交" while its request is out', async () => {
    render(<RegisterSettingPage phone={FREE} code="123456" />);
    fill('河边新邻居', 'abc123');
    await api().fail('/login/register', 'timeout', { delayMs: 200 });
    await tapOn('register-submit');
    await tapOn('register-submit');
    await waitFor(() => expect(toastTexts()).toHaveLength(1), { timeout: 3000 });
    expect(await api().log('/login/register')).toHaveLength(1);
  });

  it('with an external account sends the new-account binding, stores the sign-in, and the main page is left as the only page', async () => {
    render(<RegisterSettingPage phone={FREE} code="123456" {...wechat} />);
    fill('微信邻居', 'abc123');
    await tapOn('register-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalled());
    expect(navigate().mock.calls).toEqual([['/main', { clearStack: true }]]);
    expect(toastTexts()).toEqual(['注册成功']);
    expect(UserService.instance.accessToken).toEqual(expect.any(String));
    expect(SpUtils.getString('refreshToken')).toEqual(expect.any(String));
    const [fields] = await sent('/auth/register');
    expect(Object.keys(fields)).toEqual([
      'third_id',
      'login_name',
      'nick_name',
      'password',
      'is_new',
      'code',
      'type',
      'avatar',
      'third_name',
    ]);
    expect(fields).toMatchObject({
      third_id: 'wx-new',
      login_name: maskPersonal(FREE),
      nick_name: '微信邻居',
      is_new: '1',
      type: '2',
      avatar: 'http://x/a.png',
      third_name: '微信用户-new',
    });
    expect(await api().log('/login/register')).toEqual([]);
  });

  it('with an external account, a refusal keeps the resident signed out', async () => {
    render(<RegisterSettingPage phone={SAMPLE_PHONE} code="123456" {...wechat} />);
    fill('微信邻居', 'abc123');
    await tapOn('register-submit');
    await waitFor(() => expect(toastTexts()).toEqual(['该手机号已注册，请直接登录']));
    expect(dialogs()).toHaveLength(1);
    expect(UserService.instance.isLogin).toBe(false);
    expect(navigate()).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  it.each([
    ['the sample phone', SAMPLE_PHONE, undefined, '发送验证码成功', 0],
    ['a phone without an account', FREE, undefined, '该手机号尚未注册', 0],
    ['a 2001 answer', SAMPLE_PHONE, { status: 2001, message: '账号已注销' }, undefined, 1],
    ['a 2002 answer', SAMPLE_PHONE, { status: 2002, message: '暂未开放' }, undefined, 1],
    ['a lost reply', SAMPLE_PHONE, 'lost', '网络请求异常，请检查网络', 0],
  ] as const)('a code for %s', async (_l, phone, fault, toast, dialogCount) => {
    render(<ForgetPwdPhonePage />);
    typeInto('forget-phone', phone);
    if (fault === 'lost') await api().fail('/login/forget-code', 'lost');
    else if (fault) await api().fail('/login/forget-code', 'refuse', fault);
    await tapOn('send-code');
    await waitFor(async () => expect(await sent('/login/forget-code')).toEqual([{ phone: maskPersonal(phone) }]));
    await settle();
    expect(toastTexts()).toEqual(toast ? [toast] : []);
    expect(dialogs()).toHaveLength(dialogCount);
    if (dialogCount) {
      dialogs()[0].rightClickCallback?.({ close: jest.fn() } as unknown as ModalHandle);
      if (dialogs()[0].rightText === '登录') expect(popThrough).toHaveBeenCalledWith('/login/forget');
    }
  });

  it('"下一步" hands phone and code on without a request', async () => {
    render(<ForgetPwdPhonePage />);
    typeInto('forget-phone', SAMPLE_PHONE);
    expect(isEnabled('forget-next')).toBe(false);
    typeInto('code-input', 'any');
    await tapOn('forget-next');
    const [path, bundle] = openedWith();
    expect([path, bundle?.get('phone'), bundle?.get('code')]).toEqual(['/forget/pwd', SAMPLE_PHONE, 'any']);
    expect(await api().log()).toEqual([]);
  });

  it('sets the new password in its field order; a fresh login page replaces the screen', async () => {
    render(<ForgetPwdPage phone={SAMPLE_PHONE} code="123456" />);
    typeInto('forget-password', x(5));
    typeInto('forget-repeat', x(5));
    await tapOn('forget-submit');
    typeInto('forget-password', 'fresh123');
    typeInto('forget-repeat', 'fresh123');
    await tapOn('forget-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalled());
    expect(navigate().mock.calls).toEqual([['/login', { replace: true }]]);
    expect(toastTexts()).toEqual(['密码需要在6-20位', '密码重置成功，请重新登录']);
    const [fields] = await sent('/login/forget');
    expect(Object.keys(fields)).toEqual(['phone', 'code', 'password', 're_password']);
    const loginSuccess = jest.fn();
    await UserService.instance.login(SAMPLE_PHONE, 'fresh123', { loginSuccess, onError: jest.fn() });
    expect(loginSuccess).toHaveBeenCalled();
  });

  it.each([
    ['a wrong code', undefined, '000000', '验证码错误'],
    ['a server failure', 'http500', '123456', '网络请求异常，请检查网络'],
  ] as const)('%s shows the dialog and the toast; the passwords stay', async (_l, fault, code, text) => {
    render(<ForgetPwdPage phone={SAMPLE_PHONE} code={code} />);
    typeInto('forget-password', 'fresh123');
    typeInto('forget-repeat', 'fresh123');
    if (fault) await api().fail('/login/forget', fault);
    await tapOn('forget-submit');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(dialogs()).toEqual([{ title: '温馨提示', content: text, singleButtonText: '我知道了' }]);
    expect([value('forget-password'), value('forget-repeat')]).toEqual(['fresh123', 'fresh123']);
    expect(navigate()).not.toHaveBeenCalled();
  });
});

describe('an account write that lands after its screen was left', () => {
  const fillRegister = () => {
    typeInto('register-name', '河边新邻居');
    typeInto('register-password', 'abc123');
    typeInto('register-repeat', 'abc123');
  };
  const wechat = { type: '2', id: 'wx-new', avatar: 'http://x/a.png', name: '微信用户-new' };
  it.each([
    [
      'a password reset',
      '/login/forget',
      () => <ForgetPwdPage phone={SAMPLE_PHONE} code="123456" />,
      () => {
        typeInto('forget-password', 'fresh123');
        typeInto('forget-repeat', 'fresh123');
      },
      'forget-submit',
      '密码重置成功，请重新登录',
    ],
    [
      'an external registration',
      '/auth/register',
      () => <RegisterSettingPage phone={FREE} code="123456" {...wechat} />,
      fillRegister,
      'register-submit',
      '注册成功',
    ],
    [
      'a registration',
      '/login/register',
      () => <RegisterSettingPage phone={FREE} code="123456" />,
      fillRegister,
      'register-submit',
      '注册成功，请登录',
    ],
  ])('%s still says so, once, and opens nothing', async (_l, path, page, fill, submit, text) => {
    render(page());
    fill();
    await api().fail(path, 'timeout', { delayMs: 300 });
    await tapOn(submit);
    screen.unmount();
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(navigate()).not.toHaveBeenCalled();
    expect(await api().log(path)).toHaveLength(1);
  });
});
