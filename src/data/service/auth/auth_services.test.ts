import { LoggerUtils } from '../../../core/utils/logger_utils';
import { installFakeKits, restoreKits, type FakeKitScripts } from '../../../plugins/testing/fake_kits';
import { withApiTestServer } from '../../api/testing/api_test_server';

import { AlipayAuthService } from './alipay_login_service';
import { alipayResultText, AlipayService } from './alipay_service';
import { QQAuthService } from './qq_login_service';
import { QQService } from './qq_service';
import { WechatAuthService } from './wechat_login_service';
import { WechatService } from './wechat_service';

const api = withApiTestServer();
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => jest.spyOn(LoggerUtils, 'e').mockImplementation(() => {}));
afterEach(() => {
  restoreKits();
  jest.restoreAllMocks();
});

/** Waits until `fn` has been called `times` times, giving requests to the stand-in time to land. */
async function calledTimes(fn: jest.Mock, times = 1): Promise<void> {
  for (let i = 0; i < 200 && fn.mock.calls.length < times; i++) await new Promise((r) => setTimeout(r, 10));
  await flush();
}

const wrappers = {
  wechat: (cb: jest.Mock) => new WechatService(cb),
  qq: (cb: jest.Mock) => new QQService(cb),
  alipay: (cb: jest.Mock) => new AlipayService(cb),
};

describe('kit wrappers', () => {
  it.each([
    ['wechat', { wechat: { auth: { code: 'wx-code-7' } } }, ['wx-code-7', 0, '成功']],
    ['wechat', { wechat: { auth: { errCode: -2 } } }, [null, -1, '失败']],
    ['wechat', { wechat: { auth: { errCode: 0, code: '' } } }, [null, -1, '失败']],
    ['qq', { qq: { login: { accessToken: 'qq-token-7' } } }, ['qq-token-7', 0, '获取QQToken成功']],
    ['qq', { qq: { login: { ret: -1 } } }, [null, -1, '获取失败']],
    ['qq', { qq: { login: { createAt: Date.now() - 7201_000, expiresIn: 7200 } } }, [null, -1, '获取失败']],
    [
      'alipay',
      { alipay: { auth: { resultStatus: '6001', memo: '用户中途取消' } } },
      [null, -2, '支付宝授权失败'],
    ],
    [
      'alipay',
      { alipay: { auth: { resultStatus: '9000', result: 'auth_code=a1&user_id=2', memo: '处理成功' } } },
      ['memo=处理成功&result=auth_code=a1&user_id=2&resultStatus=9000', 0, '支付宝授权成功'],
    ],
  ] as const)('%s with %j calls back once with %j', async (name, scripts, expected) => {
    installFakeKits(scripts as FakeKitScripts);
    const callback = jest.fn();
    const wrapper = wrappers[name](callback);
    await wrapper.login();
    await calledTimes(callback);
    await flush();
    expect(callback.mock.calls).toEqual([expected]);
    wrapper.dispose();
  });

  it.each(['wechat', 'qq', 'alipay'] as const)(
    '%s without its kit fails at once and sends nothing to sign in',
    async (name) => {
      const callback = jest.fn();
      const wrapper = wrappers[name](callback);
      await wrapper.login();
      await calledTimes(callback);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toBeNull();
      expect(callback.mock.calls[0][1]).not.toBe(0);
      wrapper.dispose();
    },
  );

  it.each(['wechat', 'qq', 'alipay'] as const)('%s calls nothing back once disposed', async (name) => {
    const kits = installFakeKits({ wechat: { auth: null }, qq: { login: null }, alipay: { auth: null } });
    const callback = jest.fn();
    const wrapper = wrappers[name](callback);
    await wrapper.login();
    wrapper.dispose();
    kits.wechat!.respond({ errCode: 0, code: 'late', state: kits.wechat!.authRequests[0]?.state });
    kits.qq!.respond({ ret: 0, accessToken: 'late', expiresIn: 60, createAt: Date.now() });
    kits.alipay!.respond({ resultStatus: '9000', result: 'late' });
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each(['wechat', 'qq', 'alipay'] as const)(
    '%s answers the wrapper that asked, whichever wrappers were made and disposed meanwhile',
    async (name) => {
      installFakeKits({ wechat: {}, qq: {}, alipay: {} });
      // A login page, then a newer one (after a reset or a registration) closed again.
      const first = jest.fn();
      const older = wrappers[name](first);
      const newer = jest.fn();
      const later = wrappers[name](newer);
      later.dispose();
      await older.login();
      await calledTimes(first);
      expect(first.mock.calls).toEqual([[expect.any(String), 0, expect.any(String)]]);

      // Two open at once: the answer goes to the one that sent the request, not the newest.
      const open = wrappers[name](newer);
      await older.login();
      await calledTimes(first, 2);
      expect(first).toHaveBeenCalledTimes(2);
      await open.login();
      await calledTimes(newer);
      expect([first.mock.calls.length, newer.mock.calls.length]).toEqual([2, 1]);
      older.dispose();
      open.dispose();
    },
  );

  it.each([
    ['an HTTP 500', 'http500', {}],
    ['a refusal', 'refuse', { status: 1, message: '签名服务维护中' }],
  ])('alipay after %s of the signature opens no authorisation', async (_n, mode, extra) => {
    const kits = installFakeKits({ alipay: {} });
    await api().fail('/auth/alipay-sign', mode as 'http500', extra);
    const callback = jest.fn();
    const wrapper = new AlipayService(callback);
    await wrapper.login();
    expect(callback.mock.calls).toEqual([[null, -1, '获取服务器签名失败']]);
    expect(kits.alipay!.authInfos).toEqual([]);
  });

  it('alipay opens its kit with the server’s signed text unchanged', async () => {
    const kits = installFakeKits({ alipay: { auth: null } });
    await new AlipayService(jest.fn()).login();
    expect(kits.alipay!.authInfos).toEqual([
      expect.stringMatching(/^apiname=com\.alipay\.account\.auth&.*&sign=/),
    ]);
  });
});

describe('alipayResultText', () => {
  it.each([
    [{ resultStatus: '9000', result: 'r=1', memo: 'm' }, 'memo=m&result=r=1&resultStatus=9000'],
    [{ resultStatus: 9000, result: 'a&b', memo: '' }, 'memo=&result=a&b&resultStatus=9000'],
    [{ resultStatus: '9000', result: 'x' }, 'memo=null&result=x&resultStatus=9000'],
    [{ resultStatus: '9000', memo: null }, 'memo=null&result=null&resultStatus=9000'],
    [{ resultStatus: '4000', result: 'x', memo: '' }, null],
    [{ result: 'x' }, null],
    [null, null],
  ])('%j gives %p', (response, text) => {
    expect(alipayResultText(response)).toBe(text);
  });
});

describe('sign-in services', () => {
  const services = {
    wechat: (cb: jest.Mock) => new WechatAuthService(cb),
    qq: (cb: jest.Mock) => new QQAuthService(cb),
    alipay: (cb: jest.Mock) => new AlipayAuthService(cb),
  };
  const bound: FakeKitScripts = {
    wechat: { auth: { code: 'wx-code-sample' } },
    qq: { login: { accessToken: 'qq-token-sample' } },
    alipay: { auth: { resultStatus: '9000', result: 'auth_code=alipay-code-sample', memo: '' } },
  };
  const paths = { wechat: '/auth/wechat-login', qq: '/auth/qq-login', alipay: '/auth/alipay-login' };

  it.each(['wechat', 'qq', 'alipay'] as const)('%s signs a bound account in with its field', async (name) => {
    installFakeKits(bound);
    const callback = jest.fn();
    await services[name](callback).login();
    await calledTimes(callback);
    expect(callback.mock.calls).toEqual([
      [{ access_token: expect.any(String), refresh_token: expect.any(String), user_id: '10001' }, 0],
    ]);
    const [request] = await api().log(paths[name]);
    expect(Object.keys(request.fields)).toEqual([
      { wechat: 'code', qq: 'accessToken', alipay: 'auth_code' }[name],
    ]);
  });

  it.each(['wechat', 'qq', 'alipay'] as const)(
    '%s hands on 2001 with the reply’s data unchanged',
    async (name) => {
      installFakeKits({ wechat: {}, qq: {}, alipay: {} });
      const callback = jest.fn();
      await services[name](callback).login();
      await calledTimes(callback);
      const type = { wechat: 2, qq: 1, alipay: 3 }[name];
      expect(callback.mock.calls).toEqual([
        [
          { third_name: expect.any(String), avatar: expect.any(String), type, third_id: expect.any(String) },
          2001,
        ],
      ]);
    },
  );

  it.each([
    ['a refusal', 'refuse', { status: 1, message: '授权已失效' }, 1],
    ['an HTTP 500', 'http500', {}, -5000],
  ])('after %s of the sign-in the owner gets the status', async (_n, mode, extra, status) => {
    installFakeKits(bound);
    await api().fail('/auth/wechat-login', mode as 'http500', extra);
    const callback = jest.fn();
    await new WechatAuthService(callback).login();
    await calledTimes(callback);
    expect(callback.mock.calls).toEqual([[null, status]]);
  });

  it('a cancelled authorisation reaches the owner as -1 and asks the server nothing', async () => {
    installFakeKits({ wechat: { auth: { errCode: -2 } }, alipay: { auth: { resultStatus: '6001' } } });
    const wechat = jest.fn();
    const alipay = jest.fn();
    await new WechatAuthService(wechat).login();
    await new AlipayAuthService(alipay).login();
    await calledTimes(wechat);
    await calledTimes(alipay);
    expect([wechat.mock.calls, alipay.mock.calls]).toEqual([[[null, -1]], [[null, -1]]]);
    expect((await api().log()).map((e) => e.path)).toEqual(['/auth/alipay-sign']);
  });

  it('a sign-in sent before dispose still answers its owner', async () => {
    installFakeKits(bound);
    await api().fail('/auth/qq-login', 'timeout', { delayMs: 200 });
    const callback = jest.fn();
    const service = new QQAuthService(callback);
    await service.login();
    await new Promise((r) => setTimeout(r, 50));
    service.dispose();
    await calledTimes(callback);
    expect(callback.mock.calls[0][1]).toBe(0);
  });
});
