import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { faultsOf, openSettings, settings, toast } from './settings_support';
import { control, failNext, log, screenshot, settled, useBrowser, waitForPath } from './support';

const about = (page: Page) => page.getByTestId('about-us-page');
const status = (page: Page) => about(page).getByTestId('about-row-update-sub');

async function openAbout(page: Page): Promise<void> {
  await settings(page).getByTestId('setting-row-about').tap();
  await about(page).getByText('400-800-1234').waitFor();
}

describe('about page and the update offer', () => {
  const browser = useBrowser({ resetEach: true });

  it('checks silently on opening, then on 检查更新 says it is the latest', async () => {
    const page = await openSettings(browser());
    await openAbout(page);
    await about(page).getByText('已经是最新版的了').waitFor();
    assert.equal(await about(page).getByTestId('about-header').textContent(), 'Lumora  v1.0.0');
    assert.equal(await page.getByTestId('toast-host').getByText('已经是最新版的了').count(), 0);
    const [check] = await log('/versions/app');
    assert.equal(check.headers['version-code'], '1');
    await settled(page);
    await screenshot(page, 'settings-about');
    await about(page).getByTestId('about-row-update').tap();
    await toast(page, '已经是最新版的了');
    assert.equal((await log('/versions/app')).length, 2);
    await about(page).getByTestId('about-row-licence').tap();
    await waitForPath(page, '/user/setting/html?id=7');
    await page.context().close();
  });

  it('with a newer version on the server, 检查更新 offers it; 稍后再说 closes the offer', async () => {
    await control('version', { mode: 'update' });
    const page = await openSettings(browser());
    await openAbout(page);
    await about(page).getByText('发现新版本').waitFor();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'the silent check offers nothing');
    await about(page).getByTestId('about-row-update').tap();
    await page.getByTestId('alert-dialog').getByText('发现新版本').waitFor();
    await page.getByText(/首页信息流加载更快/).waitFor();
    await settled(page);
    await screenshot(page, 'settings-about-offer');
    await page.getByTestId('alert-left').tap();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    // The web build installs nothing: 立即升级 only closes the offer.
    await about(page).getByTestId('about-row-update').tap();
    await page.getByTestId('alert-right').tap();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('update-progress').count(), 0);
    await page.context().close();
  });

  for (const [name, fault, message] of faultsOf('/versions/app', '版本服务维护中')) {
    it(`a check failing with ${name} says so and keeps the status it had`, async () => {
      const page = await openSettings(browser());
      await openAbout(page);
      await about(page).getByText('已经是最新版的了').waitFor();
      await fault(page);
      await about(page).getByTestId('about-row-update').tap();
      await toast(page, message);
      assert.equal(await status(page).textContent(), '已经是最新版的了');
      assert.equal(await page.getByTestId('alert-dialog').count(), 0);
      await page.context().close();
    });
  }

  it('numbers that failed to load are asked for again from their row', async () => {
    const page = await openSettings(browser());
    await failNext('/help/about', 'http500');
    await settings(page).getByTestId('setting-row-about').tap();
    await about(page).getByText('已经是最新版的了').waitFor();
    assert.equal(await about(page).getByTestId('about-row-service-sub').textContent(), '');
    await about(page).getByTestId('about-row-service').tap();
    await about(page).getByText('400-800-1234').waitFor();
    assert.equal((await log('/help/about')).length, 2);
    await page.context().close();
  });
});
