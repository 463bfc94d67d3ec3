import { LoggerUtils } from '../../core/utils/logger_utils';
import { loadQQKit, QQNotInstalledError, type QQKit, type QQWebPageShare } from './qq_kit';
import { QQPlugin } from './qq_plugin';

beforeEach(() => jest.spyOn(LoggerUtils, 'e').mockImplementation(() => {}));
afterEach(() => QQPlugin.setKitForTesting(null));

describe('QQPlugin', () => {
  it('registers once with the build settings', async () => {
    const kit: jest.Mocked<QQKit> = {
      registerApp: jest.fn<Promise<void>, [string, string]>(async () => {}),
      isQQInstalled: jest.fn(async () => true),
      shareWebPage: jest.fn<Promise<void>, [QQWebPageShare]>(async () => {}),
    };
    QQPlugin.setKitForTesting(kit, { appId: '1100', universalLink: 'https://l.example/qq/' });
    await QQPlugin.isInstalled();
    await QQPlugin.isInstalled();
    expect(kit.registerApp).toHaveBeenCalledTimes(1);
    expect(kit.registerApp).toHaveBeenCalledWith('1100', 'https://l.example/qq/');
  });
});

describe('without the native module', () => {
  it('reports QQ as not installed and fails calls with the kit error', async () => {
    const kit = loadQQKit();
    expect(await kit.isQQInstalled()).toBe(false);
    await expect(
      kit.shareWebPage({ scene: 'QQ', imageUrl: 'https://s.example/t.png', targetUrl: 'https://s.example' }),
    ).rejects.toBeInstanceOf(QQNotInstalledError);
    expect(await QQPlugin.isInstalled()).toBe(false);
  });
});
