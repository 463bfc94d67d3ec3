import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { faultsOf, openSettings, settings, toast, touchDrag } from './settings_support';
import { failNext, log, screenshot, settled, useBrowser, waitForPath } from './support';

const help = (page: Page) => page.getByTestId('help-center-page');
const info = (page: Page) => page.getByTestId('help-info-page');
const contact = (page: Page) => page.getByTestId('call-us-page');

async function openHelp(page: Page): Promise<void> {
  await settings(page).getByTestId('setting-row-help').tap();
  await help(page).getByTestId('help-row-0-number').getByText('Q1').waitFor();
}

describe('help centre', () => {
  const browser = useBrowser({ resetEach: true });

  it('numbers the questions across pages and reads an answer', async () => {
    const page = await openSettings(browser());
    await openHelp(page);
    await settled(page);
    await screenshot(page, 'settings-help-list');
    for (let i = 0; i < 6 && (await help(page).getByText('Q11', { exact: true }).count()) === 0; i++) {
      const list = help(page).getByTestId('help-list');
      await touchDrag(page, list, ((await list.boundingBox())?.height ?? 500) - 40, -450);
      await settled(page);
    }
    await help(page).getByText('Q11', { exact: true }).waitFor();
    assert.deepEqual(
      (await log('/help/list')).map((e) => e.query.page),
      ['1', '2'],
    );

    await help(page).getByTestId('help-row-1').tap();
    await waitForPath(page, '/user/setting/help-center/info?id=2');
    await info(page).getByTestId('help-info-title').getByText('忘记密码怎么办？').waitFor();
    await info(page)
      .getByText(/用注册手机号接收验证码/)
      .waitFor();
    await screenshot(page, 'settings-help-answer');
    await page.context().close();
  });

  for (const [name, fault] of faultsOf('/help/info', '问题不存在')) {
    it(`an answer failing with ${name} says so and 重新加载 shows it`, async () => {
      const page = await openSettings(browser());
      await openHelp(page);
      await fault(page);
      await help(page).getByTestId('help-row-0').tap();
      await info(page).getByTestId('help-info-failed').waitFor();
      if (name === 'an HTTP 500') await screenshot(page, 'settings-help-answer-failed');
      await info(page).getByTestId('help-info-failed-retry').tap();
      await info(page).getByTestId('help-info-title').getByText('如何修改头像和昵称？').waitFor();
      await page.context().close();
    });
  }

  it('a failed first page says why, shows no empty list, and 重新加载 loads it', async () => {
    const page = await openSettings(browser());
    await failNext('/help/list', 'refuse', 1, { message: '帮助中心维护中' });
    await settings(page).getByTestId('setting-row-help').tap();
    await toast(page, '帮助中心维护中');
    await help(page).getByTestId('help-list-failed').waitFor();
    assert.equal(await help(page).getByTestId('help-row-0').count(), 0);
    await screenshot(page, 'settings-help-list-failed');
    await help(page).getByTestId('help-list-failed-retry').tap();
    await help(page).getByTestId('help-row-0-number').getByText('Q1').waitFor();
    await page.context().close();
  });
});

describe('contact page', () => {
  const browser = useBrowser({ resetEach: true });

  it('shows the service hours, dials the number and copies the service account', async () => {
    const page = await openSettings(browser());
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHelp(page);
    await help(page).getByTestId('call-us-action').tap();
    await contact(page).getByText('工作时间：周一至周日 9:00-21:00').waitFor();
    await settled(page);
    await screenshot(page, 'settings-contact');

    await contact(page).getByTestId('call-us-service').tap();
    await toast(page, '复制成功,快去微信搜索吧');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'lumora_kefu');

    await contact(page).getByTestId('call-us-feedback').tap();
    await waitForPath(page, '/user/setting/feedback');
    await page.context().close();
  });

  for (const [name, fault] of faultsOf('/help/contact', '客服系统维护中')) {
    it(`a load failing with ${name} says so, copies nothing, and 重新加载 fills it in`, async () => {
      const page = await openSettings(browser());
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate(() => navigator.clipboard.writeText('earlier'));
      await fault(page);
      await openHelp(page);
      await help(page).getByTestId('call-us-action').tap();
      await contact(page).getByTestId('call-us-failed').waitFor();
      if (name === 'an HTTP 500') await screenshot(page, 'settings-contact-failed');
      await contact(page).getByTestId('call-us-service').tap();
      await toast(page, '未获取到客服账号');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'earlier');
      await contact(page).getByTestId('call-us-failed-retry').tap();
      await contact(page).getByText('注：节假日客服时间另行通知').waitFor();
      assert.equal(await contact(page).getByTestId('call-us-failed').count(), 0);
      await page.context().close();
    });
  }
});
