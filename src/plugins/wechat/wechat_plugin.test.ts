import { LoggerUtils } from '../../core/utils/logger_utils';
import {
  loadWechatKit,
  WechatNotInstalledError,
  type WechatKit,
  type WechatWebPageShare,
} from './wechat_kit';
import { WechatPlugin } from './wechat_plugin';

function fakeKit(installed: boolean): jest.Mocked<WechatKit> {
  return {
    registerApp: jest.fn<Promise<boolean>, [string, string]>(async () => true),
    isWXAppInstalled: jest.fn(async () => installed),
    shareWebPage: jest.fn<Promise<void>, [WechatWebPageShare]>(async () => {}),
  };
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

describe('without the native module', () => {
  it('reports WeChat as not installed and fails calls with the kit error', async () => {
    const kit = loadWechatKit();
    expect(await kit.isWXAppInstalled()).toBe(false);
    await expect(kit.shareWebPage({ scene: 0, webpageUrl: 'https://s.example' })).rejects.toBeInstanceOf(
      WechatNotInstalledError,
    );
    await expect(kit.registerApp('a', 'b')).rejects.toBeInstanceOf(WechatNotInstalledError);
  });

  it('answers through the plugin too', async () => {
    expect(await WechatPlugin.isInstalled()).toBe(false);
  });
});
