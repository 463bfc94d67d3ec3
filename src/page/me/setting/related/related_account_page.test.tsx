import { act, render, screen, waitFor } from '@testing-library/react-native';

import { showAlertDialog, type AlertDialogOptions } from '../../../../components/dialog/k_alert_dialog';
import type { ModalHandle } from '../../../../core/router/core_router';
import { ApiClient } from '../../../../data/api/api_client';
import { toastTexts, withSignedInApi } from '../../../../data/service/testing/signed_in_api';
import { UserService } from '../../../../data/service/user_service';
import { installFakeKits, restoreKits, type FakeKitScripts } from '../../../../plugins/testing/fake_kits';
import { tapOn } from '../testing/form_actions';

import { RelatedAccountPage } from './related_account_page';

jest.mock('../../../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));
jest.mock('../../../../components/dialog/k_alert_dialog', () => ({ showAlertDialog: jest.fn() }));

const api = withSignedInApi();
beforeEach(() => (showAlertDialog as jest.Mock).mockClear());
afterEach(() => {
  restoreKits();
  jest.restoreAllMocks();
});

const settle = (ms = 50) => act(async () => new Promise((r) => setTimeout(r, ms)));
const dialogs = (): AlertDialogOptions[] => (showAlertDialog as jest.Mock).mock.calls.map((c) => c[0]);
const handle = () => ({ close: jest.fn() }) as unknown as ModalHandle & { close: jest.Mock };

/** The right-hand texts of the rows, top to bottom. */
const subs = () => screen.queryAllByTestId(/^related-row-\d+-sub$/).map((t) => t.props.children);

async function openPage(kits: FakeKitScripts = {}) {
  const installed = installFakeKits(kits);
  const view = render(<RelatedAccountPage />);
  await waitFor(async () => expect((await api().log('/auth/list')).length).toBeGreaterThan(0));
  await settle();
  return { installed, view };
}

/** Unlinks the row at `index` through its dialog's "确定". */
async function unlinkRow(index: number) {
  (showAlertDialog as jest.Mock).mockClear();
  await tapOn(`related-row-${index}`);
  const dialog = handle();
  dialogs()[0].rightClickCallback!(dialog);
  expect(dialog.close).toHaveBeenCalled();
  await settle(150);
}

describe('linked accounts', () => {
  it('lists the server’s kinds in order, each linked one under its nickname', async () => {
    await openPage();
    expect(screen.getByText('QQ')).toBeTruthy();
    expect(subs()).toEqual(['小鹿的QQ', '小鹿同学', '林*鹿']);
    expect(screen.getByTestId('related-row-2')).toHaveTextContent(/^支付宝/);
  });

  it.each([
    ['null data', null, []],
    ['an empty list', [], []],
    [
      'odd items',
      [
        { name: '微信', type: 2, is_bind: true },
        { name: 'QQ', type: 1, is_bind: 'true', nick_name: 'x' },
        { type: 3, is_bind: false, nick_name: 'y' },
      ],
      ['', '去关联', '去关联'],
    ],
  ])('%s: one row per item, linked only when is_bind is true', async (_l, data, expected) => {
    const get = ApiClient.service.get.bind(ApiClient.service);
    jest
      .spyOn(ApiClient.service, 'get')
      .mockImplementation((path, ...rest) =>
        path === '/auth/list' ? Promise.resolve({ status: 0, message: '', data }) : get(path, ...rest),
      );
    render(<RelatedAccountPage />);
    await settle();
    expect(subs()).toEqual(expected);
    expect(screen.queryByTestId('related-failed')).toBeNull();
  });

  it.each([
    ['a kind it does not know', 4],
    ['a type that is no number', 'x'],
    ['no type', undefined],
  ])('an unlinked row of %s does nothing when tapped', async (_l, type) => {
    const kits = installFakeKits({ wechat: {}, qq: {}, alipay: {} });
    jest
      .spyOn(ApiClient.service, 'get')
      .mockResolvedValue({ status: 0, message: '', data: [{ name: '其他', type, is_bind: false }] });
    render(<RelatedAccountPage />);
    await settle();
    await tapOn('related-row-0');
    await settle();
    expect([kits.wechat!.authRequests, kits.qq!.logins, kits.alipay!.authInfos]).toEqual([[], [], []]);
    expect(dialogs()).toEqual([]);
  });

  it('a failed first load says so where the rows would be; the retry brings them', async () => {
    await api().fail('/auth/list', 'http500');
    await openPage();
    expect(toastTexts()).toEqual(['获取绑定信息失败']);
    expect(screen.getByTestId('related-failed')).toHaveTextContent(/获取绑定信息失败/);
    await tapOn('related-failed-retry');
    await settle();
    expect(subs()).toEqual(['小鹿的QQ', '小鹿同学', '林*鹿']);
    expect(screen.queryByTestId('related-failed')).toBeNull();
  });

  it('unlinks after the confirmation, sending the item’s type; a failed reload keeps the rows', async () => {
    await openPage();
    await tapOn('related-row-1');
    expect(dialogs()[0]).toMatchObject({
      title: '确认解除关联？',
      content: '解除关联后将无法使用其快捷登录~',
      leftText: '取消',
      rightText: '确定',
    });
    expect(dialogs()[0].leftClickCallback).toBeUndefined();
    await api().fail('/auth/list', 'refuse', { message: '' });
    await unlinkRow(1);
    expect((await api().log('/auth/unbind')).map((e) => e.fields)).toEqual([{ type: '2' }]);
    expect(toastTexts()).toEqual(['解除关联成功', '获取绑定信息失败']);
    expect(subs()).toEqual(['小鹿的QQ', '小鹿同学', '林*鹿']);
    expect(screen.queryByTestId('related-failed')).toBeNull();
  });

  it('links through the kit and the server, then shows the new nickname', async () => {
    await openPage({ wechat: { auth: { code: 'wx-code-b' } } });
    await unlinkRow(1);
    expect(subs()[1]).toBe('去关联');
    await tapOn('related-row-1');
    await waitFor(() => expect(subs()[1]).toBe('微信用户wx-b'));
    expect((await api().log('/auth/bind')).map((e) => e.fields)).toEqual([{ type: '2', code: '***' }]);
    expect(toastTexts()).toEqual(['解除关联成功', '关联成功']);
  });

  it.each([
    ['WeChat is cancelled', { wechat: { auth: { errCode: -2 } } }, 1],
    ['QQ gives no token', { qq: { login: { ret: -1, accessToken: '' } } }, 0],
    ['the Alipay request cannot be signed', { alipay: {} }, 2],
  ] as const)('when %s: "绑定失败" and nothing is sent', async (_l, kits, index) => {
    await openPage(kits as FakeKitScripts);
    await unlinkRow(index);
    if (index === 2) await api().fail('/auth/alipay-sign', 'http500');
    await tapOn(`related-row-${index}`);
    await waitFor(() => expect(toastTexts()).toContain('绑定失败'));
    expect(await api().log('/auth/bind')).toEqual([]);
  });

  it('a refused link shows the server’s text and still reloads the list', async () => {
    UserService.instance.loginOut();
    await UserService.instance.login('13900000006', 'lumora123', {
      loginSuccess: jest.fn(),
      onError: jest.fn(),
    });
    await openPage({ qq: { login: { accessToken: 'qq-token-sample' } } });
    expect(subs()).toEqual(['去关联', '去关联', '去关联']);
    await api().clearLog();
    await tapOn('related-row-0');
    await waitFor(() => expect(toastTexts()).toEqual(['该QQ账号已关联其他账号']));
    await waitFor(async () => expect(await api().log('/auth/list')).toHaveLength(1));
  });

  it('ignores a row whose unlink is still out', async () => {
    await openPage();
    await api().fail('/auth/unbind', 'timeout', { delayMs: 300 });
    await tapOn('related-row-0');
    dialogs()[0].rightClickCallback!(handle());
    await tapOn('related-row-0');
    expect(dialogs()).toHaveLength(1);
    await settle(500);
    expect(await api().log('/auth/unbind')).toHaveLength(1);
  });

  it('once closed, an authorisation started elsewhere sends nothing on its behalf', async () => {
    const { installed, view } = await openPage({ wechat: {} });
    view.unmount();
    installed.wechat!.respond({ errCode: 0, code: 'wx-code-late', state: '' } as never);
    await settle();
    expect(await api().log('/auth/bind')).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
