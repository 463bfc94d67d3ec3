import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  failNext,
  hooks,
  httpHooks,
  openApp,
  screenshot,
  touchTap,
  useBrowser,
  waitForRequest,
} from './support';

/** The outline the browser draws around the field while it has the focus ("none" when none). */
async function focusOutline(field: Locator): Promise<string> {
  await field.focus();
  return field.evaluate((el) => {
    const input = el.matches('input, textarea') ? el : (el.querySelector('input, textarea') ?? el);
    if (document.activeElement !== input) return 'not focused';
    const style = getComputedStyle(input);
    return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
}

async function signIn(page: Page): Promise<void> {
  assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
}

describe('text fields on the web build', () => {
  const browser = useBrowser({ resetEach: true });

  it('the search pill draws no focus rectangle, also after a failed search', async () => {
    const page = await openApp(browser());
    await hooks(page, (h) => void h.navigate('/search'));
    const field = page.getByTestId('search-field').last();
    await field.waitFor();
    assert.equal(await focusOutline(field), 'none');
    await failNext('/search/posts', 'http500', 1);
    await field.fill('樱花');
    await field.press('Enter');
    await waitForRequest('/search/posts');
    assert.equal(await focusOutline(field), 'none');
    assert.equal(await field.inputValue(), '樱花');
    await screenshot(page, 'text-field-search-focused');
  });

  it('the report description and contact draw no focus rectangle', async () => {
    const page = await openApp(browser());
    await signIn(page);
    await hooks(page, (h) => void h.navigate('/article/post/info?id=1001&uid=10002'));
    await page.getByTestId('post-title').waitFor({ timeout: 10000 });
    await touchTap(page, page.getByTestId('post-app-bar-menu'));
    await touchTap(page, page.getByTestId('bottom-list-item-1'));
    const report = page.getByTestId('report-page').last();
    await report.waitFor();
    for (const id of ['report-summary', 'report-phone']) {
      assert.equal(await focusOutline(report.getByTestId(id)), 'none', id);
    }
    await screenshot(page, 'text-field-report-focused');
  });

  it('the profile fields draw no focus rectangle', async () => {
    const page = await openApp(browser());
    await signIn(page);
    for (const [path, id] of [
      ['/user/info/nickname', 'edit-username-field'],
      ['/user/info/sign', 'edit-sign-field'],
    ]) {
      await hooks(page, (h, p) => void h.navigate(p), path);
      const field = page.getByTestId(id).last();
      await field.waitFor();
      assert.equal(await focusOutline(field), 'none', id);
    }
    await screenshot(page, 'text-field-profile-focused');
  });
});
