import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, screenshot, useBrowser } from './support';

describe('app start in the browser', () => {
  const browser = useBrowser();

  it('starts on the splash, which on a first start shows the privacy notice in Chinese', async () => {
    const page = await openPage(browser());
    await page.getByTestId('splash-page').waitFor({ timeout: 30000 });
    await page.getByText('用户隐私政策说明').waitFor({ timeout: 10000 });
    assert.ok(await page.getByText('我知道了').isVisible());
    await screenshot(page, 'root');
  });
});
