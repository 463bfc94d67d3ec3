import { LoggerUtils } from '../../core/utils/logger_utils';
import { fakeWechatKit } from '../testing/fake_kits';
import { loadWechatKit, WechatNotInstalledError } from './wechat_kit';
import { WechatPlugin } from './wechat_plugin';

function fakeKit(installed: boolean) {
  const kit = fakeWechatKit({ installed });
  return Object.assign(kit, { registerApp: jest.spyOn(kit, 'registerApp') });
}

beforeEach(() => jest.spyOn(LoggerUtils, 'e').mockImplementation(() => {}));
afterEach(() => WechatPlugin.setKitForTesting(null));

describe('WechatPlugin', () => {
  it('registers once with the build settings, however often it is asked', async () => {
    const kit = fakeKit(true);
    WechatPlugin.setKitForTesting(kit, { appId: 'wx-test', universalLink: 'https://l.example/wx/' });
    expect(await WechatPlugin.isInstalled()).toBe(true);
    expect(await WechatPlugin.isInstalled()).toBe(true);
    expect(kit.registerApp).toHaveBeenCalledTimes(1);
    expect(kit.registerApp).toHaveBeenCalledWith('wx-test', 'https://l.example/wx/');
  });

  it('stays usable when the registration fails', async () => {
    const kit = fakeKit(true);
    kit.registerApp.mockRejectedValueOnce(new Error('bad id'));
    WechatPlugin.setKitForTesting(kit, { appId: '', universalLink: '' });
    expect(await WechatPlugin.isInstalled()).toBe(true);
  });
});

describe('WechatPlugin authorisation', () => {
  const flush = () => new Promise((r) => setImmediate(r));

  it('sends a fresh random state with each request and hands on only the answer that echoes it', async () => {
    const kit = fakeWechatKit({ auth: null });
    WechatPlugin.setKitForTesting(kit);
    const older = jest.fn();
    const heard = jest.fn();
    await WechatPlugin.sendAuth('snsapi_userinfo', older);
    await WechatPlugin.sendAuth('snsapi_userinfo', heard);
    const [first, second] = kit.authRequests;
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);

    kit.respond({ errCode: 0, code: 'stale', state: first.state });
    kit.respond({ errCode: 0, code: 'forged' });
    kit.respond({ errCode: 0, code: 'c1', state: second.state });
    kit.respond({ errCode: 0, code: 'again', state: second.state });
    await flush();
    expect(heard.mock.calls).toEqual([[{ errCode: 0, code: 'c1', state: second.state }]]);
    expect(older).not.toHaveBeenCalled();
  });

  it('hands each answer to the sender of its request, whoever listened or asked before', async () => {
    const kit = fakeWechatKit({ auth: { errCode: -2 } });
    WechatPlugin.setKitForTesting(kit);
    const first = jest.fn();
    const second = jest.fn();
    await WechatPlugin.sendAuth('snsapi_userinfo', first);
    await flush();
    await WechatPlugin.sendAuth('snsapi_userinfo', second);
    await flush();
    await WechatPlugin.sendAuth('snsapi_userinfo', first);
    await flush();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ errCode: -2 }));
  });

  it('a request WeChat could not open waits for no answer', async () => {
    const kit = fakeWechatKit({ auth: null });
    WechatPlugin.setKitForTesting(kit);
    jest.spyOn(kit, 'sendAuth').mockRejectedValueOnce(new WechatNotInstalledError());
    const heard = jest.fn();
    await expect(WechatPlugin.sendAuth('snsapi_userinfo', heard)).rejects.toBeInstanceOf(
      WechatNotInstalledError,
    );
    kit.respond({ errCode: 0, code: 'late' });
    await flush();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('without the native module', () => {
  it('reports WeChat as not installed and fails calls with the kit error', async () => {
    const kit = loadWechatKit();
    expect(await kit.isWXAppInstalled()).toBe(false);
    await expect(kit.shareWebPage({ scene: 0, webpageUrl: 'https://s.example' })).rejects.toBeInstanceOf(
      WechatNotInstalledError,
    );
    await expect(kit.registerApp('a', 'b')).rejects.toBeInstanceOf(WechatNotInstalledError);
    await expect(kit.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).rejects.toBeInstanceOf(
      WechatNotInstalledError,
    );
  });

  it('answers through the plugin too', async () => {
    expect(await WechatPlugin.isInstalled()).toBe(false);
  });
});
