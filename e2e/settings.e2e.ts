import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  faultsOf,
  isChecked,
  openSettings,
  sampleToken,
  serverData,
  settings,
  toast,
} from './settings_support';
import {
  failNext,
  log,
  quietFor,
  screenshot,
  settled,
  useBrowser,
  waitForPath,
  waitForRequest,
} from './support';

const serverNotices = (token: string) => serverData(token, '/user/notice-setting');

const checked = isChecked;

/** Waits until the browser has read the reply to the next read of the notice settings. */
function noticesRead(page: Page): Promise<void> {
  return page
    .waitForResponse(
      (r) => new URL(r.url()).pathname === '/v1/user/notice-setting' && r.request().method() === 'GET',
      { timeout: 10000 },
    )
    .then(async (r) => {
      await r.finished();
      await settled(page);
    });
}

/** Waits until the notice switch `key` shows `on`. */
const switchShows = (page: Page, key: string, on: boolean) =>
  page.locator(`[data-testid="notice-switch-${key}"][aria-checked="${on}"]`).waitFor({ timeout: 5000 });

describe('settings hub', () => {
  const browser = useBrowser({ resetEach: true });

  it('shows the user, the real-name state and the rows; the profile and notice rows lead on', async () => {
    const page = await openSettings(browser());
    const hub = settings(page);
    assert.equal(await hub.getByTestId('setting-user-id').textContent(), '用户ID: 10001');
    assert.equal(await hub.getByTestId('setting-row-auth-sub').textContent(), '已认证');
    await settled(page);
    await screenshot(page, 'settings-hub');
    await hub.getByTestId('setting-row-agreement').tap();
    await waitForPath(page, '/user/setting/html?id=1');
    await page.getByTestId('html-page').getByTestId('app-bar-back').tap();
    await waitForPath(page, '/user/setting');
    await hub.getByTestId('setting-row-auth').tap();
    await waitForPath(page, '/user/setting/auth/success');
    await page.context().close();
  });

  it('clears the cache after asking and then shows 0.0M', async () => {
    const page = await openSettings(browser());
    const hub = settings(page);
    await hub.getByTestId('setting-row-cache').tap();
    await page.getByText('是否确定清除缓存吗?').waitFor();
    await screenshot(page, 'settings-clear-cache-ask');
    await page.getByTestId('alert-right').tap();
    await toast(page, '清理缓存成功');
    // Whatever the emptied folder measures (the web build has none of its own), the row reads 0.0M.
    assert.equal(await hub.getByTestId('setting-row-cache-sub').textContent(), '0.0M');
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    await page.context().close();
  });

  it('signs out after asking: the main page alone, signed out, with no unread badge', async () => {
    const page = await openSettings(browser());
    assert.equal(
      await page.getByTestId('nav-tab-2-badge').count(),
      1,
      'the signed-in main page below has its badge',
    );
    await settings(page).getByTestId('setting-logout').tap();
    await page.getByText('确定要退出当前登录吗？').waitFor();
    await screenshot(page, 'settings-logout-ask');
    await page.getByTestId('alert-right').tap();
    await page.getByTestId('main-page').waitFor();
    await waitForPath(page, '/main');
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    assert.equal(await page.getByTestId('setting-page').count(), 0, 'no page left to go back to');
    assert.equal(await page.getByTestId('nav-tab-2-badge').count(), 0);
    await settled(page);
    await screenshot(page, 'settings-signed-out-main');
    await page.getByTestId('nav-tab-2').tap();
    await toast(page, '您还没有登录哦，快去登录吧');
    await page.context().close();
  });
});

describe('notice settings', () => {
  const browser = useBrowser({ resetEach: true });
  const notice = (page: Page) => page.getByTestId('notice-setting-page');
  const switchOf = (page: Page, key: string) => notice(page).getByTestId(`notice-switch-${key}`);

  it('switches 评论 off and on again; the server holds each change', async () => {
    const token = await sampleToken();
    const page = await openSettings(browser(), token);
    await settings(page).getByTestId('setting-row-notice').tap();
    await waitForRequest('/user/notice-setting');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="notice-switch-comment_notify"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await screenshot(page, 'settings-notice-on');

    await switchOf(page, 'comment_notify').tap();
    await toast(page, '设置成功');
    await switchShows(page, 'comment_notify', false);
    assert.equal(await checked(switchOf(page, 'comment_notify')), false);
    assert.equal((await serverNotices(token)).comment_notify, 2);
    const [write] = (await log('/user/notice-setting')).filter((e) => e.method === 'POST');
    assert.deepEqual(write.fields, { comment_notify: '2' });
    await screenshot(page, 'settings-notice-comment-off');

    // Opened again, the page shows what the server holds.
    await notice(page).getByTestId('app-bar-back').tap();
    await notice(page).waitFor({ state: 'detached' });
    const readAgain = noticesRead(page);
    await settings(page).getByTestId('setting-row-notice').tap();
    await readAgain;
    assert.equal(await checked(switchOf(page, 'comment_notify')), false);
    assert.equal(await checked(switchOf(page, 'likes_notify')), true);
    // The first 设置成功 has gone, so the next one is told apart.
    await page.getByTestId('toast-host').getByText('设置成功').waitFor({ state: 'detached', timeout: 5000 });

    await switchOf(page, 'comment_notify').tap();
    await toast(page, '设置成功');
    await switchShows(page, 'comment_notify', true);
    assert.equal(await checked(switchOf(page, 'comment_notify')), true);
    assert.equal((await serverNotices(token)).comment_notify, 1);
    await page.context().close();
  });

  for (const [name, fault, message] of faultsOf('/user/notice-setting', '设置服务维护中')) {
    it(`a change failing with ${name} is said and the switch goes back to the server's value`, async () => {
      const token = await sampleToken();
      const page = await openSettings(browser(), token);
      const read = noticesRead(page);
      await settings(page).getByTestId('setting-row-notice').tap();
      await waitForRequest('/user/notice-setting');
      await read;
      await fault(page);
      await switchOf(page, 'sys_notify').tap();
      await toast(page, message);
      await switchShows(page, 'sys_notify', true);
      assert.equal(await checked(switchOf(page, 'sys_notify')), true);
      assert.equal((await serverNotices(token)).sys_notify, 1);
      await page.context().close();
    });
  }

  it('a first read that fails says so, takes no taps, and reads again on 重新加载', async () => {
    const page = await openSettings(browser());
    await failNext('/user/notice-setting', 'refuse', 1, { message: '服务繁忙' });
    await settings(page).getByTestId('setting-row-notice').tap();
    await notice(page).getByTestId('notice-load-failed').waitFor();
    await toast(page, '服务繁忙');
    await screenshot(page, 'settings-notice-failed');
    await switchOf(page, 'likes_notify').tap({ force: true });
    // A tap that got through would send at once; nothing is meant to be sent.
    await quietFor(page, 300);
    assert.equal((await log('/user/notice-setting')).filter((e) => e.method === 'POST').length, 0);
    const readAgain = noticesRead(page);
    await notice(page).getByTestId('notice-load-failed-retry').tap();
    await notice(page).getByTestId('notice-load-failed').waitFor({ state: 'detached' });
    await readAgain;
    assert.equal(await checked(switchOf(page, 'likes_notify')), true);
    await page.context().close();
  });
});
