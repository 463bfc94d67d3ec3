/*
 * Checks the send button of a post's comment sheet while a request is slow and after one is
 * refused. Both tests reach a filled sheet through `openSheet`, then arm a reply for
 * '/posts/comment' before tapping, because a tap made first would get the ordinary answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { failNext, hooks, httpHooks, log, openApp, screenshot, touchTap, useBrowser } from './support';

const sheet = (page: Page) => page.getByTestId('comment-sheet');
const send = (page: Page) => sheet(page).getByTestId('comment-sheet-send');

/**
 * Login must return null before the post is opened, so a failed login stops the test here. `void`
 * keeps the result of `navigate` from being handed back.
 */
async function openSheet(page: Page): Promise<void> {
  assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
  await hooks(page, (h) => void h.navigate('/article/post/info?id=1001&uid=10002'));
  await page.getByTestId('post-title').waitFor({ timeout: 10000 });
  await touchTap(page, page.getByTestId('post-write-comment'));
  await sheet(page).waitFor();
  await sheet(page).getByTestId('comment-sheet-input').fill('楼下的樱花真好看');
}

const sent = async () => (await log('/posts/comment')).filter((e) => e.method === 'POST').length;

describe('the comment sheet in the browser (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('确定 reads 发送中... and takes no tap while a slow send is out; the sheet closes once stored', async () => {
    const page = await openApp(browser());
    await openSheet(page);
    // The three seconds leave time to check the label, the disabled state and a second tap.
    await failNext('/posts/comment', 'timeout', 1, { delayMs: 3000 });
    await touchTap(page, send(page));
    await send(page).getByText('发送中...').waitFor();
    assert.equal(await send(page).isDisabled(), true);
    await screenshot(page, 'comment-sheet-sending');
    await touchTap(page, send(page));
    await sheet(page).waitFor({ state: 'detached', timeout: 10000 });
    // Counted once the sheet has gone; 2 would mean the second tap also sent.
    assert.equal(await sent(), 1);
  });

  it('a refused send gives 确定 back with the text kept', async () => {
    const page = await openApp(browser());
    await openSheet(page);
    await failNext('/posts/comment', 'refuse', 1, { message: '评论功能维护中' });
    await touchTap(page, send(page));
    await page.getByTestId('toast-host').getByText('评论功能维护中').first().waitFor();
    await send(page).getByText('确定').waitFor();
    assert.equal(await send(page).isDisabled(), false);
    assert.equal(await sheet(page).getByTestId('comment-sheet-input').inputValue(), '楼下的樱花真好看');
    await screenshot(page, 'comment-sheet-refused');
  });
});
