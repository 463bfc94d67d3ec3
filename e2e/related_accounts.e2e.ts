import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  failNext,
  hooks,
  httpHooks,
  installKits,
  log,
  openApp,
  screenshot,
  settled,
  timeOutNext,
  useBrowser,
  waitForPath,
} from './support';

const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).last().waitFor();
const sub = (page: Page, i: number) => page.getByTestId('related-page').getByTestId(`related-row-${i}-sub`);

/** Signed in as the sample resident with a scripted WeChat, on the settings page. */
async function openSettings(page: Page): Promise<void> {
  assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
  await installKits(page, { wechat: { auth: { code: 'wx-code-5678' } } });
  await hooks(page, (h) => void h.navigate('/user/setting'));
  await page.getByTestId('setting-page').waitFor();
}

/** Taps the linked row `i` and confirms the unlink dialog. */
async function confirmUnlink(page: Page, i: number): Promise<void> {
  await page.getByTestId(`related-row-${i}`).tap();
  await page.getByTestId('alert-title').getByText('确认解除关联？').waitFor();
  await page.getByTestId('alert-right').tap();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

describe('linked accounts in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('unlinks and links WeChat with a scripted kit, through failures of both', async () => {
    const page = await openApp(browser());
    await openSettings(page);
    await page.getByTestId('setting-row-related').tap();
    await waitForPath(page, '/user/setting/related');
    await sub(page, 1).getByText('小鹿同学').waitFor();
    await settled(page);
    await screenshot(page, 'related-accounts');

    await page.getByTestId('related-row-1').tap();
    await page.getByTestId('alert-content').getByText('解除关联后将无法使用其快捷登录~').waitFor();
    await settled(page);
    await screenshot(page, 'related-unlink-dialog');
    await page.getByTestId('alert-left').tap();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal((await log('/auth/unbind')).length, 0);

    await failNext('/auth/unbind', 'http500');
    await confirmUnlink(page, 1);
    await toast(page, '网络请求异常，请检查网络');
    await settled(page);
    assert.equal(await sub(page, 1).textContent(), '小鹿同学');
    await confirmUnlink(page, 1);
    await toast(page, '解除关联成功');
    await sub(page, 1).getByText('去关联').waitFor();
    assert.deepEqual((await log('/auth/unbind')).at(-1)!.fields, { type: '2' });

    await failNext('/auth/bind', 'refuse', 1, { message: '该微信账号已关联其他账号' });
    await page.getByTestId('related-row-1').tap();
    await toast(page, '该微信账号已关联其他账号');
    assert.equal(await sub(page, 1).textContent(), '去关联');
    await page.getByTestId('related-row-1').tap();
    await toast(page, '关联成功');
    await sub(page, 1).getByText('微信用户5678').waitFor();
    await settled(page);
    await screenshot(page, 'related-linked');
    assert.deepEqual((await log('/auth/bind')).at(-1)!.fields, { type: '2', code: '***' });
    await page.context().close();
  });

  it('a list that cannot be loaded says so, and its retry brings the rows', async () => {
    const page = await openApp(browser());
    await openSettings(page);
    await timeOutNext(page, '/auth/list');
    await page.getByTestId('setting-row-related').tap();
    await toast(page, '获取绑定信息失败');
    await page.getByTestId('related-failed').waitFor();
    await settled(page);
    await screenshot(page, 'related-failed');
    await page.getByTestId('related-failed-retry').tap();
    await sub(page, 0).getByText('小鹿的QQ').waitFor();
    assert.equal(await page.getByTestId('related-failed').count(), 0);
    await page.context().close();
  });
});
