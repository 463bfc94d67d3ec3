import { fakeAlipayKit } from '../testing/fake_kits';
import { AlipayNotInstalledError, loadAlipayKit } from './alipay_kit';
import { AlipayPlugin } from './alipay_plugin';

afterEach(() => AlipayPlugin.setKitForTesting(null));

describe('AlipayPlugin', () => {
  it('opens Alipay with the signed text and its loading indicator; the sender hears the answer', async () => {
    const kit = fakeAlipayKit({ auth: { resultStatus: '6001', memo: '用户取消' } });
    const auth = jest.spyOn(kit, 'auth');
    AlipayPlugin.setKitForTesting(kit);
    const older = jest.fn();
    const newer = jest.fn();
    await AlipayPlugin.auth('apiname=com.alipay.account.auth&sign=abc', older);
    await new Promise((r) => setImmediate(r));
    await AlipayPlugin.auth('apiname=com.alipay.account.auth&sign=def', newer);
    await new Promise((r) => setImmediate(r));
    expect(auth).toHaveBeenCalledWith('apiname=com.alipay.account.auth&sign=abc', true);
    expect(older.mock.calls).toEqual([[{ resultStatus: '6001', memo: '用户取消' }]]);
    expect(newer.mock.calls).toEqual([[{ resultStatus: '6001', memo: '用户取消' }]]);
  });
});

describe('without the native module', () => {
  it('reports Alipay as not installed and fails the authorisation with the kit error', async () => {
    expect(await loadAlipayKit().isAliPayInstalled()).toBe(false);
    await expect(loadAlipayKit().auth('x', true)).rejects.toBeInstanceOf(AlipayNotInstalledError);
    expect(await AlipayPlugin.isInstalled()).toBe(false);
  });
});
