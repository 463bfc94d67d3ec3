import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import {
  failNext,
  log,
  openTestPage,
  pullDown,
  quietFor,
  resetServer,
  screenshot,
  settled,
  touchTap,
  useBrowser,
  waitForRequest,
} from './support';

const LIST_PATH = '/__demo/list';

/** The list test page; the main page's own lists lie beneath it with the same texts. */
function demo(page: Page) {
  return page.getByTestId('refresh-list-demo');
}

/** Scrolls the list's own scroll box (the browser has no fling). */
async function scrollList(page: Page, to: 'end' | 'top' | number): Promise<void> {
  await page.getByTestId('demo-list-scroll').evaluate((el, target) => {
    el.scrollTop = target === 'end' ? el.scrollHeight : target === 'top' ? 0 : Number(target);
    el.dispatchEvent(new Event('scroll'));
  }, to);
}

async function listRequests(): Promise<number[]> {
  return (await log(LIST_PATH)).map((e) => Number(e.query.page));
}

/** Waits until nothing in the header moves, turns or grows from one frame to the next. */
async function headerAtRest(page: Page): Promise<void> {
  await demo(page)
    .getByTestId('refresh-header')
    .evaluate(async (el) => {
      let last = '';
      for (let i = 0; i < 300; i++) {
        const now =
          Array.from(el.querySelectorAll('*'), (n) => getComputedStyle(n).transform).join() +
          el.getBoundingClientRect().height;
        if (now === last) return;
        last = now;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
}

/** Resolves once the browser's request for page 2 of the list has ended, answered or given up. */
function pageTwoEnded(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const end = (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith(LIST_PATH) && url.searchParams.get('page') === '2') resolve();
    };
    page.on('requestfinished', end);
    page.on('requestfailed', end);
  });
}

async function rowCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="demo-row-"]').count();
}

describe('paged pull-to-refresh list in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  before(async () => {
    await resetServer();
    page = await openTestPage(browser(), '/__test/list?total=45&size=20', 'demo-row-1');
  });

  it('loads page 1 by itself, without the header', async () => {
    assert.equal(await demo(page).getByTestId('refresh-header').count(), 0);
    assert.deepEqual(await listRequests(), [1]);
  });

  it('once the first screen of rows is drawn, draws rows below it ahead of a scroll', async () => {
    // A row lying wholly a few rows under the screen's bottom is already there to scroll to.
    const ahead = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="demo-row-"]')).some(
          (row) => row.getBoundingClientRect().top >= window.innerHeight + 200,
        ),
      );
    await page
      .waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid^="demo-row-"]')).some(
          (row) => row.getBoundingClientRect().top >= window.innerHeight + 200,
        ),
      )
      .catch(() => undefined);
    assert.ok(await ahead(), `rows drawn: ${await rowCount(page)}`);
  });

  it('loads the next pages at the end and stops after the empty one', async () => {
    await failNext(LIST_PATH, 'timeout', 1, { delayMs: 1500 }); // a slow page, to see it load
    await scrollList(page, 'end');
    await demo(page).getByText('加载中', { exact: true }).waitFor();
    await screenshot(page, 'refresh_list_footer_loading');
    await page.getByTestId('demo-row-21').waitFor({ state: 'attached' });
    await demo(page).getByText('加载完成', { exact: true }).waitFor();

    await scrollList(page, 'end');
    await page.getByTestId('demo-row-45').waitFor({ state: 'attached' });
    await scrollList(page, 'end');
    await demo(page).getByText('—我已经到底啦—').waitFor();
    await screenshot(page, 'refresh_list_footer_end');
    await scrollList(page, 1000);
    await scrollList(page, 'end');
    await quietFor(page, 300);
    assert.deepEqual(await listRequests(), [1, 2, 3, 4]);
  });

  it('follows a pull at the top with its texts, then refreshes to page 1', async () => {
    await scrollList(page, 'top');
    const box = (await page.getByTestId('demo-list-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 60, { steps: 6 });
    await demo(page).getByText('下拉刷新').waitFor();
    await screenshot(page, 'refresh_list_header_pull');
    await page.mouse.move(x, y + 200, { steps: 10 });
    await demo(page).getByText('松手更新').waitFor();
    await headerAtRest(page); // the arrow's half turn
    await screenshot(page, 'refresh_list_header_ready');

    await failNext(LIST_PATH, 'timeout', 1, { delayMs: 1200 });
    await page.mouse.up();
    await demo(page).getByText('更新中...').waitFor();
    await screenshot(page, 'refresh_list_header_refreshing');
    await demo(page).getByText('更新完成').waitFor();
    await screenshot(page, 'refresh_list_header_done');
    await demo(page).getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 3000 });

    assert.equal((await listRequests()).at(-1), 1);
    assert.equal(await page.getByTestId('demo-row-21').count(), 0);
    assert.ok(
      await page
        .getByText('加载完成', { exact: true })
        .isVisible()
        .catch(() => true),
    );
  });

  it('keeps the rows and says "更新失败" when a refresh fails', async () => {
    const before = await rowCount(page);
    await failNext(LIST_PATH, 'http500');
    await page.getByTestId('demo-list-refresh').click();
    await demo(page).getByText('更新失败').waitFor();
    await headerAtRest(page); // the header opening to its height
    await screenshot(page, 'refresh_list_header_failed');
    await page.getByText('网络请求异常，请检查网络').waitFor();
    assert.ok(await page.getByTestId('demo-row-1').isVisible());
    assert.equal(await rowCount(page), before);
    await demo(page).getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 3000 });
  });

  it('says "加载失败" when a page fails and loads it when the user comes back to the end', async () => {
    await failNext(LIST_PATH, 'http500');
    await scrollList(page, 'end');
    await demo(page).getByText('加载失败').waitFor();
    await screenshot(page, 'refresh_list_footer_failed');
    assert.equal(await page.getByTestId('demo-row-21').count(), 0);
    const failedAt = (await listRequests()).length;

    await scrollList(page, 'end');
    await quietFor(page, 300);
    assert.equal((await listRequests()).length, failedAt, 'no retry without the user');
    await scrollList(page, 200);
    await scrollList(page, 'end');
    await page.getByTestId('demo-row-21').waitFor({ state: 'attached' });
    assert.equal((await listRequests()).at(-1), 2);
  });
});

describe('a short list whose next page fails', () => {
  const browser = useBrowser({ resetEach: true });
  const footer = (page: Page) => demo(page).getByTestId('refresh-footer');

  /** Opens a list of one short page and holds page 1 until `rule` is set for page 2. */
  async function openShort(rule: () => Promise<void>): Promise<Page> {
    await failNext(LIST_PATH, 'timeout', 1, { delayMs: 1500 });
    const opened = openTestPage(browser(), '/__test/list?total=5&size=3', 'demo-row-1');
    await waitForRequest(LIST_PATH);
    await rule();
    return opened;
  }

  it('"加载失败" under rows that fill no screen is tapped to ask the page again', async () => {
    const page = await openShort(() => failNext(LIST_PATH, 'http500'));
    await footer(page).getByText('加载失败').waitFor();
    await screenshot(page, 'refresh_list_short_failed');
    await touchTap(page, footer(page));
    await page.getByTestId('demo-row-5').waitFor({ state: 'attached' });
    // Page 3 is asked once page 2's rows are in: the end of the list is the footer's word.
    await footer(page).getByText('—我已经到底啦—').waitFor();
    assert.deepEqual(await listRequests(), [1, 2, 2, 3]);
    await page.context().close();
  });

  it('a pull that fails while the next page loads says that page failed, not "加载完成"', async () => {
    const page = await openShort(() => failNext(LIST_PATH, 'timeout', 1, { delayMs: 2500 }));
    await footer(page).getByText('加载中').waitFor();
    const dropped = pageTwoEnded(page);
    await failNext(LIST_PATH, 'http500');
    await pullDown(page, 'demo-list-scroll');
    await demo(page).getByText('更新失败').waitFor();
    await dropped; // the dropped page's reply has come and gone
    await settled(page);
    assert.equal(await footer(page).getByText('加载完成').count(), 0);
    await footer(page).getByText('加载失败').waitFor();
    assert.equal(await page.getByTestId('demo-row-3').count(), 1);
    await touchTap(page, footer(page));
    await page.getByTestId('demo-row-5').waitFor({ state: 'attached' });
    await page.context().close();
  });
});
