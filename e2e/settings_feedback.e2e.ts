import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { faultsOf, openSettings, settings, toast } from './settings_support';
import {
  API_URL,
  failNext,
  log,
  quietFor,
  screenshot,
  settled,
  settledScrollTop,
  useBrowser,
  waitForRequest,
} from './support';
import { maskPersonal } from '../src/core/utils/secret_keys';

const form = (page: Page) => page.getByTestId('feedback-page');
const history = (page: Page) => page.getByTestId('my-feedback-page');

/** Opens the feedback form from the settings page. */
async function openForm(page: Page): Promise<void> {
  await settings(page).getByTestId('setting-row-feedback').tap();
  await waitForTypes();
}

async function waitForTypes(): Promise<void> {
  await waitForRequest('/feedback/type', () => true, 5000);
}

/** Chooses the type in row `row` of the sheet and fills in a description and one picture. */
async function fillIn(page: Page, row: number, description: string): Promise<void> {
  await form(page).getByTestId('feedback-type-row').tap();
  await page.getByTestId('feedback-type-sheet').waitFor();
  await page.getByTestId(`feedback-type-${row}`).tap();
  await page.getByTestId('feedback-type-confirm').tap();
  await page.getByTestId('feedback-type-sheet').waitFor({ state: 'detached' });
  await form(page).getByTestId('feedback-description').fill(description);
  const picture = Buffer.from(
    await (await fetch(`${API_URL}/pictures/street-lamp.png?w=200&h=200`)).arrayBuffer(),
  );
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form(page).getByTestId('nine-add').tap(),
  ]);
  await chooser.setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: picture });
  await form(page).getByTestId('nine-pic-0').waitFor();
}

describe('feedback', () => {
  const browser = useBrowser({ resetEach: true });

  it('sends a feedback with a picture, empties the form, and shows it first in the history', async () => {
    const page = await openSettings(browser());
    await openForm(page);
    await screenshot(page, 'settings-feedback-empty');
    await form(page).getByTestId('feedback-type-row').tap();
    await page.getByTestId('feedback-type-sheet').waitFor();
    await settled(page);
    await screenshot(page, 'settings-feedback-type-sheet');
    await page.getByTestId('feedback-type-cancel').tap();
    await page.getByTestId('feedback-type-sheet').waitFor({ state: 'detached' });

    await fillIn(page, 1, '小区东门的路灯坏了，晚上很黑');
    assert.equal(await form(page).getByTestId('feedback-counter').textContent(), '14/200');
    await settled(page);
    await screenshot(page, 'settings-feedback-filled');
    await form(page).getByTestId('feedback-submit').tap();
    await toast(page, '提交成功，感谢您的反馈');
    const [sent] = await log('/feedback/info');
    assert.deepEqual(sent.fields, {
      type: '2',
      summary: '小区东门的路灯坏了，晚上很黑',
      phone: maskPersonal('13800000000'),
    });
    assert.deepEqual(sent.files, ['source[]']);
    assert.equal(await form(page).getByTestId('feedback-type-row-sub').textContent(), '请选择反馈类型');
    assert.equal(await form(page).getByTestId('feedback-description').inputValue(), '');
    assert.equal(await form(page).getByTestId('feedback-contact').inputValue(), '');
    assert.equal(await form(page).getByTestId('nine-pic-0').count(), 0);

    await form(page).getByTestId('feedback-mine').tap();
    const first = history(page).getByTestId('feedback-tab-page-0').getByTestId('feedback-card-0');
    await first.getByText('小区东门的路灯坏了，晚上很黑').waitFor();
    await first.getByText('处理中').waitFor();
    await first.getByText('反馈类型：内容问题').waitFor();
    await first.getByTestId('feedback-card-0-pictures-0').waitFor();
    await settled(page);
    await screenshot(page, 'settings-feedback-history');
    const allScroll = history(page).getByTestId('feedback-list-0-scroll');
    await allScroll.evaluate((el) => {
      el.scrollTop = 200;
    });
    assert.ok((await settledScrollTop(allScroll)) > 0, 'the 全部 list scrolls');

    await history(page).getByTestId('feedback-tabs-2').tap();
    const done = history(page).getByTestId('feedback-tab-page-2');
    await done.getByText('平台回复').first().waitFor();
    assert.equal(await done.getByText('小区东门的路灯坏了，晚上很黑').count(), 0);
    await settled(page);
    await screenshot(page, 'settings-feedback-history-done');
    await history(page).getByTestId('feedback-tabs-1').tap();
    await history(page)
      .getByTestId('feedback-tab-page-1')
      .getByText('小区东门的路灯坏了，晚上很黑')
      .waitFor();
    // Back on 全部, the tab is loaded afresh from page 1, at its top.
    const before = (await log('/feedback/list')).length;
    await history(page).getByTestId('feedback-tabs-0').tap();
    await history(page).getByTestId('feedback-tab-page-0').getByTestId('feedback-card-0').waitFor();
    // The tab left behind may still be asking its next page; only 全部's own asks count here.
    const ownAsks = async () =>
      (await log('/feedback/list')).slice(before).filter((e) => String(e.query.status) === '0');
    await waitForRequest('/feedback/list', (e, i) => i >= before && String(e.query.status) === '0', 5000);
    const again = await ownAsks();
    assert.deepEqual([String(again[0]?.query.status), String(again[0]?.query.page)], ['0', '1']);
    assert.equal(await settledScrollTop(history(page).getByTestId('feedback-list-0-scroll')), 0);
    // Each tab asks with its own status, from page 1 (and on, while its end is in view).
    const asked = (await log('/feedback/list')).map((e) => [String(e.query.status), String(e.query.page)]);
    assert.deepEqual(
      asked.filter(([, p]) => p === '1').map(([status]) => status),
      ['0', '2', '1', '0'],
    );
    assert.deepEqual([...new Set(asked.map(([status]) => status))], ['0', '2', '1']);
    await page.context().close();
  });

  for (const [name, fault, message] of faultsOf('/feedback/info', '提交太频繁')) {
    it(`a send failing with ${name} says so and keeps everything typed and picked`, async () => {
      const page = await openSettings(browser());
      await openForm(page);
      await fillIn(page, 2, '夜里楼道太吵');
      await fault(page);
      await form(page).getByTestId('feedback-submit').tap();
      await toast(page, message);
      assert.equal(await form(page).getByTestId('feedback-type-row-sub').textContent(), '账号问题');
      assert.equal(await form(page).getByTestId('feedback-description').inputValue(), '夜里楼道太吵');
      assert.equal(await form(page).getByTestId('feedback-contact').inputValue(), '13800000000');
      await form(page).getByTestId('nine-pic-0').waitFor();
      if (name === 'a refusal') await screenshot(page, 'settings-feedback-refused');
      // Sent again as it stands, it goes through.
      await form(page).getByTestId('feedback-submit').tap();
      await toast(page, '提交成功，感谢您的反馈');
      await page.context().close();
    });
  }

  it('a send whose reply is lost after the server stored it counts as sent, once', async () => {
    const page = await openSettings(browser());
    await openForm(page);
    await fillIn(page, 2, '回复丢了的反馈');
    await failNext('/feedback/info', 'lost');
    await form(page).getByTestId('feedback-submit').tap();
    await toast(page, '提交成功');
    assert.equal(await form(page).getByTestId('feedback-description').inputValue(), '');
    assert.equal(await form(page).getByTestId('nine-pic-0').count(), 0);
    assert.equal((await log('/feedback/info')).length, 1);
    await form(page).getByTestId('feedback-mine').tap();
    const all = history(page).getByTestId('feedback-tab-page-0');
    await all.getByTestId('feedback-card-0').getByText('回复丢了的反馈').waitFor();
    assert.equal(await all.getByText('回复丢了的反馈').count(), 1);
    await screenshot(page, 'settings-feedback-lost-reply');
    await page.context().close();
  });

  it('a slow send takes no typing meanwhile, and the emptied form takes it again', async () => {
    const page = await openSettings(browser());
    await openForm(page);
    await fillIn(page, 0, '电梯异响');
    await failNext('/feedback/info', 'timeout', 1, { delayMs: 1500 });
    await form(page).getByTestId('feedback-submit').tap();
    await form(page)
      .locator('[data-testid="feedback-description"]:is([readonly], :disabled)')
      .waitFor({ timeout: 3000 });
    assert.equal(await form(page).getByTestId('feedback-description').isEditable(), false);
    assert.equal(await form(page).getByTestId('feedback-contact').isEditable(), false);
    await toast(page, '提交成功，感谢您的反馈');
    assert.equal(await form(page).getByTestId('feedback-description').isEditable(), true);
    assert.equal(await form(page).getByTestId('feedback-description').inputValue(), '');
    await page.context().close();
  });

  it('two taps on 反馈类型 while the types are slow open one sheet', async () => {
    const page = await openSettings(browser());
    await failNext('/feedback/type', 'timeout', 1, { delayMs: 1500 });
    await settings(page).getByTestId('setting-row-feedback').tap();
    await form(page).getByTestId('feedback-type-row').tap();
    await form(page).getByTestId('feedback-type-row').tap();
    await page.getByTestId('feedback-type-sheet').waitFor({ timeout: 5000 });
    await quietFor(page, 500);
    assert.equal(await page.getByTestId('feedback-type-sheet').count(), 1);
    await page.getByTestId('feedback-type-confirm').tap();
    await page.getByTestId('feedback-type-sheet').waitFor({ state: 'detached' });
    assert.equal(await form(page).getByTestId('feedback-type-row-sub').textContent(), '功能建议');
    await page.context().close();
  });

  it('a history tab that fails says why, and 重新加载 shows its items', async () => {
    const page = await openSettings(browser());
    await openForm(page);
    await failNext('/feedback/list', 'http500');
    await form(page).getByTestId('feedback-mine').tap();
    await toast(page, '网络请求异常，请检查网络');
    await history(page).getByTestId('feedback-list-0-failed').waitFor();
    assert.equal(await history(page).getByText('暂无数据').count(), 0);
    await history(page).getByTestId('feedback-list-0-failed-retry').tap();
    await history(page).getByTestId('feedback-card-2').waitFor();
    await page.context().close();
  });
});
