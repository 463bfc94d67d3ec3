import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, openPage, screenshot } from './support';

describe('app start in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('reaches the root screen with its Chinese text rendered', async () => {
    const page = await openPage(browser);
    await page.getByTestId('root-screen').waitFor({ timeout: 30000 });
    assert.ok(await page.getByText('邻里社区，欢迎回家').isVisible());
    await screenshot(page, 'root');
  });
});
