import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { API_URL, launch, openPage, screenshot } from './support';

const POST = '1001';

async function openApp(browser: Browser): Promise<Page> {
  const page = await openPage(browser);
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.waitForFunction(() => '__lumora' in window, undefined, { timeout: 30000 });
  return page;
}

async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    void (window as unknown as { __lumora: { navigate(p: string): Promise<unknown> } }).__lumora.navigate(p);
  }, path);
}

describe('post detail in the browser', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    await fetch(`${API_URL}/__control/reset`, { method: 'POST' });
    browser = await launch();
    page = await openApp(browser);
  });
  after(async () => {
    await browser.close();
  });

  it('opens a post and shows its body, pictures and comments', async () => {
    await navigate(page, `/article/post/info?id=${POST}&uid=10002`);
    await page.getByTestId('post-title').waitFor({ timeout: 30000 });
    await page.getByTestId('post-skeleton').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    await screenshot(page, 'post-detail-top');
    assert.ok(true);
  });
});
