import { render, screen, waitFor } from '@testing-library/react-native';

import { showAlertDialog, type AlertDialogOptions } from '../../../../components/dialog/k_alert_dialog';
import type { Bundle } from '../../../../core/router/core_router';
import { LoginUserData } from '../../../../data/model/login_user_data';
import { toastTexts, withSignedInApi } from '../../../../data/service/testing/signed_in_api';
import { UserService } from '../../../../data/service/user_service';
import { isEnabled, spyOnNavigation, tapOn, typeInto } from '../testing/form_actions';

import { ChangePwdPage, passwordProblem } from './change_pwd_page';
import { LOG_OFF_NOTICES, LogOffPage } from './log_off_page';
import { VerifyPhonePwdPage } from './verify_phone_pwd_page';

jest.mock('../../../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));
jest.mock('../../../../components/dialog/k_alert_dialog', () => ({ showAlertDialog: jest.fn() }));

const api = withSignedInApi();
const { navigate, popUntil } = spyOnNavigation();
beforeEach(() => (showAlertDialog as jest.Mock).mockClear());
const dialogOptions = (): AlertDialogOptions | undefined => (showAlertDialog as jest.Mock).mock.calls[0]?.[0];

describe('new password rules', () => {
  const x = (n: number) => 'a'.repeat(n);
  it.each([
    [x(5), x(5), '密码需要在6-20位'],
    [x(21), x(21), '密码需要在6-20位'],
    [x(5), 'other', '密码需要在6-20位'],
    [x(6), x(6), null],
    [x(20), x(20), null],
    ['abcdef', 'abcdeg', '两次输入的密码不一致'],
    ['abcdef', 'abcdef ', '两次输入的密码不一致'],
    ['      ', '      ', null],
    ['密码密码密码', '密码密码密码', null],
  ])('%p then %p: %p', (password, repeated, problem) => {
    expect(passwordProblem(password, repeated)).toBe(problem);
  });
});

describe('password change', () => {
  it('step 1 asks the server for a code and hands the code to step 2 in memory', async () => {
    await UserService.instance.getUserInfo();
    render(<VerifyPhonePwdPage />);
    expect(screen.getByTestId('verify-pwd-phone-sub')).toHaveTextContent('138****0000');
    await tapOn('send-code');
    await waitFor(() => expect(toastTexts()).toEqual(['发送验证码成功']));
    expect((await api().log('/user/modify-password-code')).length).toBe(1);
    typeInto('code-input', '123456');
    await tapOn('verify-pwd-next');
    const [path, options] = navigate().mock.calls[0] as [string, { bundle: Bundle }];
    expect([path, options.bundle.get('code')]).toEqual(['/user/setting/safe/change-pwd', '123456']);
  });

  it('step 1 without a phone sends nothing, yet a typed code still leads on', async () => {
    UserService.instance.userInfo = LoginUserData.fromJson({});
    render(<VerifyPhonePwdPage />);
    await tapOn('send-code');
    expect(toastTexts()).toEqual(['请输入手机号']);
    expect(isEnabled('verify-pwd-next')).toBe(false);
    typeInto('code-input', '1');
    await tapOn('verify-pwd-next');
    expect(navigate()).toHaveBeenCalledTimes(1);
    expect(await api().log('/user/modify-password-code')).toEqual([]);
  });

  it('checks length before sameness, sends nothing on a local refusal', async () => {
    render(<ChangePwdPage code="123456" />);
    expect(isEnabled('change-pwd-done')).toBe(false);
    typeInto('change-pwd-new', 'abc');
    typeInto('change-pwd-repeat', 'xyz');
    await tapOn('change-pwd-done');
    typeInto('change-pwd-new', 'abcdef');
    await tapOn('change-pwd-done');
    expect(toastTexts()).toEqual(['密码需要在6-20位', '两次输入的密码不一致']);
    expect(await api().log('/user/password-by-code')).toEqual([]);
  });

  it('success returns to the menu signed in as before, with the server’s text', async () => {
    const token = UserService.instance.accessToken;
    render(<ChangePwdPage code="123456" />);
    typeInto('change-pwd-new', 'newpass66');
    typeInto('change-pwd-repeat', 'newpass66');
    await tapOn('change-pwd-done');
    await waitFor(() => expect(popUntil()).toHaveBeenCalledWith('/user/setting/safe'));
    expect(toastTexts()).toEqual(['密码修改成功']);
    expect(UserService.instance.accessToken).toBe(token);
    const [sent] = await api().log('/user/password-by-code');
    expect(sent.fields).toEqual({ code: '***', new_password: '***', re_new_password: '***' });
  });

  it.each([
    ['a wrong code', undefined, '000000', '验证码错误'],
    ['a server failure', 'http500', '123456', '网络请求异常，请检查网络'],
  ] as const)('%s shows the 温馨提示 dialog and keeps the input', async (_l, mode, code, text) => {
    render(<ChangePwdPage code={code} />);
    typeInto('change-pwd-new', 'newpass66');
    typeInto('change-pwd-repeat', 'newpass66');
    if (mode) await api().fail('/user/password-by-code', mode);
    await tapOn('change-pwd-done');
    await waitFor(() => expect(dialogOptions()).toBeDefined());
    expect(dialogOptions()).toMatchObject({ title: '温馨提示', content: text, singleButtonText: '我知道了' });
    expect(popUntil()).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-pwd-new').props.value).toBe('newpass66');
  });
  it('an expired sign-in says only that: no dialog under its toast', async () => {
    render(<ChangePwdPage code="123456" />);
    typeInto('change-pwd-new', 'newpass66');
    typeInto('change-pwd-repeat', 'newpass66');
    UserService.instance.accessToken = 'revoked-token';
    await tapOn('change-pwd-done');
    await waitFor(() => expect(UserService.instance.isLogin).toBe(false));
    await waitFor(async () => expect(await api().log('/user/password-by-code')).toHaveLength(1));
    // Sent and answered: a dialog would follow within the same turn of the reply.
    await new Promise((resolve) => setImmediate(resolve));
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['您的登录已过期，请重新登录']);
  });
});

describe('closing the account', () => {
  it('lists the five notices; consent alone enables the request, the link leaves it as it was', async () => {
    render(<LogOffPage />);
    LOG_OFF_NOTICES.forEach((text, i) =>
      expect(screen.getByTestId(`log-off-notice-${i + 1}`)).toHaveTextContent(text),
    );
    expect(isEnabled('log-off-submit')).toBe(false);
    await tapOn('log-off-consent');
    expect(isEnabled('log-off-submit')).toBe(true);
    await tapOn('log-off-agreement');
    expect(navigate().mock.calls).toEqual([['/user/setting/html?id=3']]);
    expect(isEnabled('log-off-submit')).toBe(true);
    await tapOn('log-off-consent');
    expect(isEnabled('log-off-submit')).toBe(false);
  });

  it('sends the request without a body and opens the main page alone, still signed in', async () => {
    render(<LogOffPage />);
    await tapOn('log-off-consent');
    await tapOn('log-off-submit');
    await waitFor(() => expect(navigate()).toHaveBeenCalledWith('/main', { clearStack: true }));
    expect(toastTexts()).toEqual(['已提交注销申请，请等待审核']);
    expect(UserService.instance.isLogin).toBe(true);
    const [sent] = await api().log('/user/off');
    expect([sent.fields, sent.files]).toEqual([{}, []]);
  });

  it.each([
    ['a refusal', 'refuse', { message: '您有未完成的订单' }, '您有未完成的订单'],
    ['a refusal without a message', 'refuse', { message: '' }, '注销失败'],
    ['a server failure', 'http500', {}, '网络请求异常，请检查网络'],
  ] as const)('%s keeps the page and its consent', async (_l, mode, extra, text) => {
    render(<LogOffPage />);
    await tapOn('log-off-consent');
    await api().fail('/user/off', mode, extra);
    await tapOn('log-off-submit');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(navigate()).not.toHaveBeenCalled();
    expect(isEnabled('log-off-submit')).toBe(true);
  });
});
