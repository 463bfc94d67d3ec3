import { maskPersonal } from '../../core/utils/secret_keys';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { PushPlugin } from '../../plugins/push/push_plugin';
import { installFakeKits, restoreKits, type FakeKitScripts } from '../../plugins/testing/fake_kits';
import { SAMPLE_PASSWORD, SAMPLE_PHONE, SMS_CODE, withApiTestServer } from '../api/testing/api_test_server';
import { toastTexts } from '../service/testing/signed_in_api';
import { UserService } from '../service/user_service';

import { LoginViewModel } from './login_viewmodel';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
const bindAlias = PushPlugin.bindAlias as jest.Mock;
let model: LoginViewModel;

beforeEach(() => {
  UserService.instance.loginOut();
  jest.clearAllMocks();
  toastStore.clear();
});
afterEach(() => {
  model?.dispose();
  restoreKits();
});

/** Waits until `test` holds, giving the stand-in server time to answer. */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!test()) throw new Error('condition not met in time');
}

/** What the sign-in looked like from inside a callback: stored tokens and the alias. */
function snapshot() {
  return {
    token: SpUtils.getString('token'),
    refresh: SpUtils.getString('refreshToken'),
    alias: bindAlias.mock.calls.map((c) => c[0]),
  };
}

describe('password and code sign-in', () => {
  it.each([
    ['login', '', '', '请输入账号'],
    ['login', '', 'lumora123', '请输入账号'],
    ['login', SAMPLE_PHONE, '', '请输入密码'],
    ['loginWithCode', '', '', '请输入手机号'],
    ['loginWithCode', SAMPLE_PHONE, '', '请输入验证码'],
  ] as const)('%s(%j, %j) toasts %s and sends nothing', async (method, account, secret, toast) => {
    model = new LoginViewModel();
    const loginSuccess = jest.fn();
    void model[method](account, secret, { loginSuccess });
    await new Promise((r) => setTimeout(r, 50));
    expect(toastTexts()).toEqual([toast]);
    expect(await api().log()).toEqual([]);
    expect(loginSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['login', SAMPLE_PASSWORD, '/login/in-pass', ['login_name', 'password']],
    ['loginWithCode', SMS_CODE, '/login/in-code', ['login_name', 'code']],
  ] as const)(
    '%s stores the tokens and binds the alias before loginSuccess',
    async (method, secret, path, keys) => {
      model = new LoginViewModel();
      let seen: ReturnType<typeof snapshot> | null = null;
      void model[method](SAMPLE_PHONE, secret, { loginSuccess: () => (seen = snapshot()) });
      await until(() => seen !== null);
      expect(seen).toEqual({ token: expect.any(String), refresh: expect.any(String), alias: ['10001'] });
      const [request] = await api().log(path);
      expect(Object.keys(request.fields)).toEqual(keys);
      expect(request.fields.login_name).toBe(maskPersonal(SAMPLE_PHONE));
      expect(toastTexts()).toEqual([]);
    },
  );

  it.each([
    ['a wrong password', null, 'wrong', '账号或密码错误'],
    ['a refusal without a message', { mode: 'refuse', message: '' }, SAMPLE_PASSWORD, '登录失败'],
    ['an HTTP 500', { mode: 'http500' }, SAMPLE_PASSWORD, '网络请求异常，请检查网络'],
  ])('after %s toasts the reason and stores nothing', async (_name, rule, password, toast) => {
    if (rule) await api().fail('/login/in-pass', rule.mode as 'refuse', rule);
    model = new LoginViewModel();
    const loginSuccess = jest.fn();
    model.login(SAMPLE_PHONE, password, { loginSuccess });
    await until(() => !model.signingIn);
    expect(toastTexts()).toEqual([toast]);
    expect(loginSuccess).not.toHaveBeenCalled();
    expect(UserService.instance.isLogin).toBe(false);
  });

  it('ignores a second sign-in while one is on its way, and takes one again afterwards', async () => {
    await api().fail('/login/in-pass', 'timeout', { delayMs: 150 });
    model = new LoginViewModel();
    const loginSuccess = jest.fn();
    model.login(SAMPLE_PHONE, SAMPLE_PASSWORD, { loginSuccess });
    expect(model.signingIn).toBe(true);
    model.login(SAMPLE_PHONE, SAMPLE_PASSWORD, { loginSuccess });
    void model.loginWithCode(SAMPLE_PHONE, SMS_CODE, { loginSuccess });
    await until(() => !model.signingIn);
    expect((await api().log()).map((e) => e.path)).toEqual(['/login/in-pass']);
    model.login(SAMPLE_PHONE, SAMPLE_PASSWORD, { loginSuccess });
    await until(() => loginSuccess.mock.calls.length === 2);
  });

  it('a sign-in that lands after the page closed is kept, but opens nothing and toasts nothing', async () => {
    await api().fail('/login/in-pass', 'timeout', { delayMs: 100 });
    model = new LoginViewModel();
    const loginSuccess = jest.fn();
    model.login(SAMPLE_PHONE, SAMPLE_PASSWORD, { loginSuccess });
    model.dispose();
    await until(() => UserService.instance.isLogin);
    await new Promise((r) => setTimeout(r, 20));
    expect(loginSuccess).not.toHaveBeenCalled();
  });
});

describe('installed apps', () => {
  it.each([
    [{ qq: {}, wechat: {}, alipay: {} }, ['qq', 'wechat', 'alipay']],
    [{ qq: {}, alipay: {} }, ['qq', 'alipay']],
    [{ wechat: {} }, ['wechat']],
    [{}, []],
  ])('with %j installed offers %j in that order', async (scripts, platforms) => {
    installFakeKits(scripts);
    model = new LoginViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.getInstallList();
    expect(model.installList.map((o) => o.platform)).toEqual(platforms);
    expect(model.installList.map((o) => o.icon)).toEqual(
      platforms.map((p) => ({ qq: 'icThirdQQ', wechat: 'icThirdWechat', alipay: 'icThirdAlipay' })[p]),
    );
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('offers nothing and stays quiet when a check fails', async () => {
    const kits = installFakeKits({ qq: {}, wechat: {}, alipay: {} });
    jest.spyOn(kits.wechat!, 'isWXAppInstalled').mockRejectedValue(new Error('kit crashed'));
    model = new LoginViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.getInstallList();
    expect(model.installList).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('external sign-in', () => {
  const bound: FakeKitScripts = {
    wechat: { auth: { code: 'wx-code-sample' } },
    qq: { login: { accessToken: 'qq-token-sample' } },
    alipay: { auth: { resultStatus: '9000', result: 'auth_code=alipay-code-sample', memo: '' } },
  };
  const start = { wechat: 'loginWithWechat', qq: 'loginWithQQ', alipay: 'loginAlipay' } as const;

  /** Starts one external sign-in and waits for what the page hears. */
  async function signInWith(platform: keyof typeof start, scripts: FakeKitScripts) {
    installFakeKits(scripts);
    model = new LoginViewModel();
    const heard: unknown[][] = [];
    model.setThirdLoginListener((...args) => heard.push([...args, snapshot()]));
    model[start[platform]]();
    await until(() => heard.length > 0);
    return heard;
  }

  it.each(['wechat', 'qq', 'alipay'] as const)(
    '%s signs in and is stored before the page hears',
    async (p) => {
      const [[platform, status, data, seen]] = await signInWith(p, bound);
      expect([platform, status]).toEqual([p, 0]);
      expect(data).toMatchObject({ user_id: '10001' });
      expect(seen).toEqual({
        token: (data as { access_token: string }).access_token,
        refresh: expect.any(String),
        alias: ['10001'],
      });
    },
  );

  it('hands on 2001 with the external account and stores nothing', async () => {
    const heard = await signInWith('wechat', { wechat: { auth: { code: 'wx-code-new' } } });
    expect(heard).toEqual([
      [
        'wechat',
        2001,
        {
          third_name: '微信用户-new',
          avatar: expect.stringContaining('/pictures/'),
          type: 2,
          third_id: 'wx-new',
        },
        { token: null, refresh: null, alias: [] },
      ],
    ]);
  });

  it.each([
    ['a cancelled WeChat authorisation', 'wechat', { wechat: { auth: { errCode: -2 } } }, -1],
    ['an expired QQ token', 'qq', { qq: { login: { createAt: 0 } } }, -1],
    ['a refused Alipay authorisation', 'alipay', { alipay: { auth: { resultStatus: '4000' } } }, -1],
  ] as const)('%s reaches the page as %p without data', async (_name, platform, scripts, status) => {
    const heard = await signInWith(platform, scripts);
    expect(heard).toEqual([[platform, status, null, { token: null, refresh: null, alias: [] }]]);
    expect((await api().log()).filter((e) => e.path !== '/auth/alipay-sign')).toEqual([]);
  });

  it.each([
    ['a refusal', { mode: 'refuse', status: 1, message: '授权已失效，请重新授权' }, 1],
    ['an HTTP 500', { mode: 'http500' }, -5000],
  ])('after %s of the server the page hears its status', async (_name, rule, status) => {
    await api().fail('/auth/qq-login', rule.mode as 'refuse', rule);
    const [[, heardStatus, , seen]] = await signInWith('qq', bound);
    expect(heardStatus).toBe(status);
    expect(seen).toEqual({ token: null, refresh: null, alias: [] });
  });

  it('a success without a token is a failure, not a sign-in', async () => {
    await api().fail('/auth/wechat-login', 'notJson', {
      body: '{"status":0,"data":{"user_id":"10001"}}',
      contentType: 'application/json',
    });
    const [[, status, data]] = await signInWith('wechat', bound);
    expect([status, data]).toEqual([-1, null]);
    expect(UserService.instance.isLogin).toBe(false);
  });

  it('a sign-in that lands after the page closed is stored, and the page hears nothing', async () => {
    await api().fail('/auth/alipay-login', 'timeout', { delayMs: 150 });
    installFakeKits(bound);
    model = new LoginViewModel();
    const listener = jest.fn();
    model.setThirdLoginListener(listener);
    model.loginAlipay();
    await new Promise((r) => setTimeout(r, 80));
    model.dispose();
    await until(() => UserService.instance.isLogin);
    expect(listener).not.toHaveBeenCalled();
  });
});
