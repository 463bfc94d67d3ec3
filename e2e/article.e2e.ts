import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  failNext,
  hooks,
  log,
  openApp,
  openTestPage,
  screenshot,
  settled,
  timeOutNext,
  touchTap,
  useBrowser,
  waitForPath,
} from './support';

const title = (page: Page) => page.locator('[data-testid="html-page"] [data-testid="app-bar-title"]');
const article = (page: Page) => page.frameLocator('[data-testid="html-page-view"]');

describe('article page', () => {
  const browser = useBrowser({ resetEach: true });

  it('shows the server’s title and body; a web link opens outside, the article stays', async () => {
    const page = await openTestPage(browser(), '/user/setting/html?id=1', 'html-page-view');
    await article(page).getByText('一、协议的范围').waitFor();
    assert.equal(await title(page).textContent(), 'Lumora用户服务协议');
    assert.deepEqual(
      (await log('/article/info')).map((e) => e.query),
      [{ id: '1' }],
    );
    await settled(page);
    await screenshot(page, 'article-agreement');

    await page.context().route('https://lumora.example/**', (r) => r.fulfill({ body: 'terms' }));
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      article(page).getByText('官网协议页').click(),
    ]);
    await popup.waitForLoadState();
    assert.equal(popup.url(), 'https://lumora.example/terms');
    await waitForPath(page, '/user/setting/html?id=1');
    await article(page).getByText('一、协议的范围').waitFor();
    await page.context().close();
  });

  it('a title too long for the bar ends short of the back arrow, which still goes back', async () => {
    const page = await openApp(browser());
    const long = '社区服务与信息发布管理规范'.repeat(8);
    await page.route('**/v1/article/info**', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, data: { title: long } }),
      }),
    );
    await hooks(page, (h) => void h.navigate('/user/setting/html?id=4'));
    await page.locator('[data-testid="html-page"] [data-testid="app-bar-title"]').getByText(long).waitFor();
    await settled(page);
    await screenshot(page, 'article-long-title');
    const back = page.getByTestId('html-page').getByTestId('app-bar-back');
    const arrow = await back.boundingBox();
    const text = await title(page).boundingBox();
    assert.ok(arrow && text && text.x >= arrow.x + arrow.width, 'the title starts after the arrow');
    await touchTap(page, back);
    await waitForPath(page, '/');
    await page.context().close();
  });

  for (const [name, fault] of [
    ['an HTTP 500', () => failNext('/article/info', 'http500')],
    ['a time-out', (page: Page) => timeOutNext(page, '/article/info')],
    ['a refusal', () => failNext('/article/info', 'refuse', 1, { status: 1, message: '文章不存在' })],
  ] as const) {
    it(`after ${name} says the article failed, and the retry shows it`, async () => {
      const page = await openApp(browser());
      await fault(page);
      await hooks(page, (h) => void h.navigate('/user/setting/html?id=5'));
      await page.getByTestId('html-page-failed').waitFor();
      assert.equal(await title(page).textContent(), '');
      assert.equal(await page.getByText('文章不存在').count(), 0, 'the server’s text is not toasted');
      if (name === 'an HTTP 500') await screenshot(page, 'article-failed');
      await page.getByTestId('html-page-failed-retry').click();
      await article(page).getByText('我们收集的信息').waitFor();
      assert.equal(await title(page).textContent(), 'Lumora隐私政策');
      assert.equal(await page.getByTestId('html-page-failed').count(), 0);
      await page.context().close();
    });
  }
});
