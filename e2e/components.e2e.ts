/*
 * Works through a demo page of base components, from bars and dialogs to a toast, a loading
 * overlay and a code button. The tests share one `page`, opened once before them, so a dialog left
 * open by one would get in the way of the next. What a dialog's choice did is read back from the
 * `demo-status` text.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { hooks, openTestPage, quietFor, screenshot, settled, useBrowser, waitForPath } from './support';

/**
 * Waits for the element to leave the DOM, not just to be hidden. An element that was never there
 * passes at once, so callers first wait for the dialog or click something in it.
 */
async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 5000 });
}

describe('base components and dialogs in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  // `browser()` is called inside the hook because the body of `describe` runs while the tests are
  // still being registered.
  before(async () => {
    page = await openTestPage(browser(), '/__test/components', 'demo-scroll');
  });

  it('shows the app bar with rows and the bottom bar with its badge', async () => {
    assert.ok(await page.getByTestId('app-bar-title').getByText('组件演示').isVisible());
    assert.ok(await page.getByText('当前版本').isVisible());
    assert.equal(await page.getByTestId('nav-tab-2-badge').textContent(), '5');
    // Let the page's slide-in finish before the picture.
    await settled(page);
    await screenshot(page, 'components-page');
  });

  it('opens the alert; "取消" and Escape close it, "确定" runs its callback', async () => {
    // The alert is opened three times, once for each way out. The status text is checked after the
    // last round, where the confirming button sets it.
    await page.getByTestId('open-alert').click();
    await page.getByTestId('alert-dialog').waitFor();
    assert.ok(await page.getByText('确定要清空数据吗?').isVisible());
    await screenshot(page, 'components-alert');
    await page.getByTestId('alert-left').click();
    await gone(page, 'alert-dialog');

    await page.getByTestId('open-alert').click();
    await page.getByTestId('alert-dialog').waitFor();
    await page.keyboard.press('Escape');
    await gone(page, 'alert-dialog');

    await page.getByTestId('open-alert').click();
    await page.getByTestId('alert-right').click();
    await gone(page, 'alert-dialog');
    assert.equal(await page.getByTestId('demo-status').textContent(), '已确定');
  });

  it('keeps a non-dismissible alert open on Escape and on the barrier', async () => {
    await page.getByTestId('open-alert-single').click();
    await page.getByTestId('alert-dialog').waitFor();
    await page.keyboard.press('Escape');
    // The point near the top left corner is meant to hit the barrier beside the dialog. The quiet
    // wait comes after both attempts, so it covers Escape and the click together.
    await page.mouse.click(20, 20);
    // The alert must stay; no state shows that it will not close.
    await quietFor(page, 300);
    assert.ok(await page.getByTestId('alert-dialog').isVisible());
    await page.getByTestId('alert-single').click();
    await gone(page, 'alert-dialog');
  });

  it('opens the list sheet; a row chooses, "取消", the barrier and Escape close it', async () => {
    await page.getByTestId('open-list').click();
    await page.getByTestId('bottom-list-dialog').waitFor();
    await settled(page);
    await screenshot(page, 'components-list-sheet');
    await page.getByTestId('bottom-list-item-1').click();
    await gone(page, 'bottom-list-dialog');
    assert.equal(await page.getByTestId('demo-status').textContent(), '选择1');

    // Each pass reopens the sheet and waits until it is gone, otherwise the next click on
    // `open-list` could land on the old sheet. The barrier is hit near the top of the page, above
    // a sheet that sits at the bottom. `as const` keeps the three names as literal types, so a
    // misspelt comparison does not compile.
    for (const close of ['cancel', 'barrier', 'escape'] as const) {
      await page.getByTestId('open-list').click();
      await page.getByTestId('bottom-list-dialog').waitFor();
      if (close === 'cancel') await page.getByTestId('bottom-list-cancel').click();
      else if (close === 'barrier') await page.mouse.click(187, 60);
      else await page.keyboard.press('Escape');
      await gone(page, 'bottom-list-dialog');
    }
  });

  it('opens the picture-source sheet with its two rows, closed by "取消" and Escape', async () => {
    await page.getByTestId('open-picture').click();
    await page.getByTestId('bottom-list-dialog').waitFor();
    // This sheet has the same test id as the list sheet, so the row texts are what tell the two
    // apart.
    assert.ok(await page.getByText('拍照').isVisible());
    assert.ok(await page.getByText('从相册选择').isVisible());
    await settled(page);
    await screenshot(page, 'components-picture-sheet');
    await page.getByTestId('bottom-list-cancel').click();
    await gone(page, 'bottom-list-dialog');
    await page.getByTestId('open-picture').click();
    await page.getByTestId('bottom-list-dialog').waitFor();
    await page.keyboard.press('Escape');
    await gone(page, 'bottom-list-dialog');
  });

  it('opens the privacy notice: Escape keeps it, a link opens the article above it, "我知道了" agrees', async () => {
    await page.getByTestId('open-protocol').click();
    await page.getByTestId('alert-dialog').waitFor();
    await screenshot(page, 'components-protocol');
    await page.keyboard.press('Escape');
    // The notice must stay; no state shows that it will not close.
    await quietFor(page, 300);
    assert.ok(await page.getByTestId('alert-dialog').isVisible());
    await page.getByTestId('protocol-privacy-1').click();
    await waitForPath(page, '/user/setting/html?id=5');
    // Returns through the app's own hook. The wait that follows shows that the notice outlived the
    // visit to the article and still needs an answer.
    await hooks(page, (h) => h.pop());
    await page.getByTestId('alert-dialog').waitFor();
    await page.getByText('我知道了').click();
    await gone(page, 'alert-dialog');
    assert.equal(await page.getByTestId('demo-status').textContent(), '已同意');
  });

  it('shows a toast in the centre and takes it away after 1.2 s', async () => {
    await page.getByTestId('show-toast').click();
    await page.getByText('请输入手机号').waitFor();
    await settled(page);
    await screenshot(page, 'components-toast');
    // The limit starts here, after the picture has been taken, and leaves slack over the 1.2 s.
    await page.getByTestId('toast-host').waitFor({ state: 'detached', timeout: 3000 });
  });

  it('shows the loading overlay without a mask; one dismiss hides it', async () => {
    // Two shows are answered by one dismiss, so the overlay must not count its calls. The second
    // click also shows there is no mask: Playwright would keep waiting if something covered the
    // button.
    await page.getByTestId('show-loading').click();
    await page.getByTestId('show-loading').click();
    await page.getByText('加载中...').waitFor();
    await screenshot(page, 'components-loading');
    await page.getByTestId('hide-loading').click();
    await gone(page, 'loading-host');
  });

  it('asks for the phone before sending a code, then counts down', async () => {
    // The first click is made with the phone still empty and must bring up the prompt. The same
    // button is then pressed with a number filled in.
    await page.getByTestId('send-code').click();
    await page.getByText('请输入手机号').first().waitFor();
    await page.getByTestId('demo-phone').fill('13800000000');
    await page.getByTestId('send-code').click();
    // The label gives way to the next count, so the wait begins straight after the click.
    await page.getByText('59s后重新发送').waitFor({ timeout: 3000 });
  });
});
