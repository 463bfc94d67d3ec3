import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  failNext,
  hooks,
  log,
  openApp,
  pagesOpened,
  screenshot,
  touchDrag,
  useBrowser,
  waitForRequest,
} from './support';

const board = (page: Page) => page.getByTestId('board-page').last();
const postButton = (page: Page) => board(page).getByTestId('board-post-button');
const list = (page: Page) => board(page).getByTestId('board-posts-lastest-scroll');
const footerText = (page: Page, text: string) =>
  board(page).getByTestId('board-tab-lastest').getByTestId('refresh-footer').getByText(text);

// Board 1 (邻里闲聊) holds one page of posts; its last row has no pictures, so it shows its time.
async function openBoard(page: Page): Promise<void> {
  await hooks(page, (h) => void h.navigate('/secondary/info?id=1&name=%E9%82%BB%E9%87%8C%E9%97%B2%E8%81%8A'));
  await board(page).locator('[data-testid^="article-item-"]').first().waitFor({ timeout: 10000 });
  await postButton(page).waitFor();
}

/** Scrolls the list to its very end, as far as it goes. */
async function toEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger pressed on the list, moved sideways and held there, run inside `whileDown`, then lifted. */
async function holdSideways(page: Page, whileDown: () => Promise<void>): Promise<void> {
  // A page still opening takes no touches; the finger would press on nothing.
  await pagesOpened(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  try {
    await touch('touchStart', [{ x: 300, y: 480 }]);
    for (let x = 290; x >= 200; x -= 10) await touch('touchMove', [{ x, y: 482 }]);
    await whileDown();
  } finally {
    await touch('touchEnd', []);
    await cdp.detach();
  }
}

describe('the end of a board list in the browser (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('a sideways swipe between the tabs hides the post button until it is over', async () => {
    const page = await openApp(browser());
    await openBoard(page);
    await holdSideways(page, () => postButton(page).waitFor({ state: 'detached', timeout: 5000 }));
    await postButton(page).waitFor({ timeout: 5000 });
  });

  it('after 加载失败 a pull up at the very end, where the list cannot move, asks the page again', async () => {
    const page = await openApp(browser());
    await openBoard(page);
    await failNext('/posts/list', 'http500', 1);
    await toEnd(page);
    await waitForRequest('/posts/list', (e) => e.query.page === '2');
    await footerText(page, '加载失败').waitFor({ timeout: 10000 });
    await toEnd(page);
    const asked = async () => (await log('/posts/list')).filter((e) => e.query.page === '2').length;
    assert.equal(await asked(), 1);

    const box = await list(page).boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + box.height * 0.55 }, { x, y: box.y + box.height * 0.25 });
    await footerText(page, '—我已经到底啦—').waitFor({ timeout: 10000 });
    assert.equal(await asked(), 2);
  });

  it('at the end of the list the post button leaves the last row clear', async () => {
    const page = await openApp(browser());
    await openBoard(page);
    await toEnd(page);
    await footerText(page, '—我已经到底啦—').waitFor({ timeout: 10000 });
    await toEnd(page);
    await postButton(page).waitFor({ timeout: 5000 });
    // The lowest row on screen is the list's last (the list may keep its rows in any order).
    const timeBox = await board(page)
      .locator('[data-testid^="article-item-"]')
      .evaluateAll((rows) => {
        const last = rows.reduce((a, b) =>
          b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a,
        );
        const r = last.querySelector('[data-testid="article-time"]')?.getBoundingClientRect();
        return r ? { y: r.y, height: r.height } : null;
      });
    const buttonBox = await postButton(page).boundingBox();
    assert.ok(timeBox && buttonBox, 'the last row shows its time');
    assert.ok(
      timeBox.y + timeBox.height <= buttonBox.y,
      `the last row's time (bottom ${timeBox.y + timeBox.height}) sits above the post button (top ${buttonBox.y})`,
    );
    await screenshot(page, 'board-list-end');
  });
});
