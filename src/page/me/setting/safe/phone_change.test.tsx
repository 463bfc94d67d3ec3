import { maskPersonal } from '../../../../core/utils/secret_keys';
import { render, screen, waitFor } from '@testing-library/react-native';

import type { Bundle } from '../../../../core/router/core_router';
import { toastStore } from '../../../../core/utils/toast_utils';
import { LoginUserData } from '../../../../data/model/login_user_data';
import { toastTexts, withSignedInApi } from '../../../../data/service/testing/signed_in_api';
import { UserService } from '../../../../data/service/user_service';
import { isEnabled, spyOnNavigation, tapOn, typeInto } from '../testing/form_actions';

import { AccountSafePage } from './account_safe_page';
import { BindNewPhonePage } from './bind_new_phone_page';
import { VerifyOldPhonePage } from './verify_old_phone_page';
import { VerifyPhonePage } from './verify_phone_page';

jest.mock('../../../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
const { navigate, popUntil } = spyOnNavigation();
/** The path and bundle values of the n-th page opened. */
function opened(n = 0): { path: string; values: Record<string, unknown> } {
  const [path, options] = navigate().mock.calls[n] as [string, { bundle?: Bundle } | undefined];
  const values: Record<string, unknown> = {};
  for (const key of ['oldCode', 'oldPhone', 'code']) {
    const value = options?.bundle?.get(key);
    if (value !== undefined) values[key] = value;
  }
  return { path, values };
}

describe('account-and-security menu', () => {
  it('shows the fetched phone masked and opens path A from it', async () => {
    UserService.instance.userInfo = null;
    render(<AccountSafePage />);
    await waitFor(() => expect(screen.getByTestId('safe-phone-sub')).toHaveTextContent('138****0000'));
    await tapOn('safe-phone');
    expect(navigate().mock.calls).toEqual([['/user/setting/safe/verify-phone']]);
  });

  it('without a phone only says so (and asks for the record again)', async () => {
    await api().fail('/user/info', 'http500');
    UserService.instance.userInfo = LoginUserData.fromJson({ phone: '' });
    render(<AccountSafePage />);
    await waitFor(async () => expect((await api().log('/user/info')).length).toBe(1));
    await tapOn('safe-phone');
    expect(toastTexts()).toEqual(['未获取到手机号码，请退出页面重试']);
    expect(navigate()).not.toHaveBeenCalled();
    await waitFor(async () => expect((await api().log('/user/info')).length).toBe(2));
  });
});

describe('path A: a code to the old phone', () => {
  it('sends the code request, and hands the typed code on in memory only', async () => {
    await UserService.instance.getUserInfo();
    render(<VerifyPhonePage />);
    expect(screen.getByTestId('verify-phone-old-sub')).toHaveTextContent('138****0000');
    expect(isEnabled('verify-phone-next')).toBe(false);
    await tapOn('send-code');
    await waitFor(() => expect(toastTexts()).toEqual(['发送验证码成功']));
    expect((await api().log('/user/phone-verify')).map((e) => e.method)).toEqual(['GET']);
    typeInto('code-input', '000000');
    await tapOn('verify-phone-next');
    expect(opened()).toEqual({ path: '/user/setting/safe/bind-phone', values: { oldCode: '000000' } });
    await tapOn('verify-phone-old-unusable');
    expect(opened(1).path).toBe('/user/setting/safe/verify-old-phone');
  });

  it('a refused code request shows the server’s reason', async () => {
    await UserService.instance.getUserInfo();
    render(<VerifyPhonePage />);
    await api().fail('/user/phone-verify', 'refuse', { message: '发送太频繁' });
    await tapOn('send-code');
    await waitFor(() => expect(toastTexts()).toEqual(['发送太频繁']));
  });
});

describe('path B: the old number typed', () => {
  it('stays with the server’s reason for another number, moves on with the account’s own', async () => {
    render(<VerifyOldPhonePage />);
    expect(isEnabled('verify-old-phone-next')).toBe(false);
    typeInto('verify-old-phone-input', '13900000002');
    await tapOn('verify-old-phone-next');
    await waitFor(() => expect(toastTexts()).toEqual(['手机号与当前账号不一致']));
    expect(navigate()).not.toHaveBeenCalled();
    typeInto('verify-old-phone-input', '13800000000');
    await tapOn('verify-old-phone-next');
    await waitFor(() => expect(navigate()).toHaveBeenCalled());
    expect(opened()).toEqual({ path: '/user/setting/safe/bind-phone', values: { oldPhone: '13800000000' } });
  });
});

describe('the last step', () => {
  const fill = (phone = '13977778888', code = '123456') => {
    typeInto('bind-phone-input', phone);
    typeInto('code-input', code);
  };

  it.each([
    ['path A', { oldCode: '123456' }, { code: '***', type: '2' }],
    ['path B', { oldPhone: '13800000000' }, { old_phone: maskPersonal('13800000000'), type: '1' }],
  ])(
    '%s binds with its own proof only, refetches the user and returns to the menu',
    async (_l, proof, sent) => {
      UserService.instance.userInfo = null;
      render(<BindNewPhonePage {...proof} />);
      expect(isEnabled('bind-phone-done')).toBe(false);
      fill();
      await tapOn('bind-phone-done');
      await waitFor(() => expect(popUntil()).toHaveBeenCalledWith('/user/setting/safe'));
      const [bind] = (await api().log('/user/phone-verify')).filter((e) => e.method === 'POST');
      expect(bind.fields).toEqual({ phone: maskPersonal('13977778888'), new_code: '***', ...sent });
      expect(toastTexts()).toEqual(['手机号修改成功']);
      await waitFor(() => expect(UserService.instance.userInfo?.phone).toBe('13977778888'));
    },
  );

  it.each([[{}], [{ oldCode: '', oldPhone: '' }]])(
    'opened without a proof (%j) says so and sends nothing',
    async (proof) => {
      render(<BindNewPhonePage {...proof} />);
      fill();
      await tapOn('bind-phone-done');
      expect(toastTexts()).toEqual(['验证信息错误']);
      expect(await api().log('/user/phone-verify')).toEqual([]);
    },
  );

  it.each([
    ['a refusal', 'refuse', '验证码已过期'],
    ['a server failure', 'http500', '网络请求异常，请检查网络'],
  ] as const)('%s keeps the page and its input and says why', async (_l, mode, text) => {
    render(<BindNewPhonePage oldCode="123456" />);
    fill();
    await api().fail('/user/phone-verify', mode, { message: text });
    await tapOn('bind-phone-done');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(popUntil()).not.toHaveBeenCalled();
    expect(screen.getByTestId('bind-phone-input').props.value).toBe('13977778888');
    expect(screen.getByTestId('code-input').props.value).toBe('123456');
  });

  it('sends the new number’s code request and ignores taps on 完成 while the binding is out', async () => {
    render(<BindNewPhonePage oldPhone="13800000000" />);
    fill();
    await tapOn('send-code');
    await waitFor(() => expect(toastTexts()).toEqual(['发送验证码成功']));
    const [codeRequest] = await api().log('/user/phone-new');
    expect(codeRequest.fields).toEqual({ phone: maskPersonal('13977778888') });
    toastStore.clear();
    await api().fail('/user/phone-verify', 'timeout', { delayMs: 300 });
    await tapOn('bind-phone-done');
    await tapOn('bind-phone-done');
    await tapOn('bind-phone-done');
    await waitFor(() => expect(popUntil()).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect((await api().log('/user/phone-verify')).length).toBe(1);
  });
});
