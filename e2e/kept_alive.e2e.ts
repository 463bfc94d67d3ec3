import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  failNext,
  log,
  openApp,
  quietFor,
  screenshot,
  settled,
  settledScrollTop,
  touchDrag,
  touchTap,
  useBrowser,
  waitForPath,
} from './support';

/** Finger drags up the middle of the screen until the list is scrolled past `atLeast`. */
async function swipeDown(page: Page, scroll: Locator, atLeast: number): Promise<number> {
  for (let i = 0; i < 30; i++) {
    const top = await settledScrollTop(scroll);
    if (top >= atLeast) return top;
    await touchDrag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, { steps: 8 });
  }
  return settledScrollTop(scroll);
}

/** Opens, by a tap, a post row that lies wholly in view in `within`, and waits for the post. */
async function openPostInView(page: Page, within: Locator): Promise<void> {
  const rows = within.locator('[data-testid^="article-item-"]');
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const box = await rows.nth(i).boundingBox();
    if (box && box.y > 120 && box.y + box.height < 600) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await waitForPath(page, /^\/article\/post\/info/, 5000);
      await page.getByTestId('post-info-page').waitFor();
      return;
    }
  }
  assert.fail('no post row wholly in view');
}

/** Waits until the main page's tab `index` is the one on show. */
async function tabShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (i) =>
      document.querySelector(`[data-testid="main-tab-page-${i}"]`)?.closest('[aria-hidden="true"]') === null,
    index,
  );
}

async function back(page: Page): Promise<void> {
  await touchTap(page, page.getByTestId('post-app-bar-back'));
  await waitForPath(page, '/', 5000);
}

const pagesAsked = async (apiPath: string) => (await log(apiPath)).map((e) => e.query.page).join(',');

describe('kept-alive tabs and covered pages in the browser (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('the home feed keeps its place under a post and across tabs, and asks no page meanwhile', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.locator('[data-testid^="article-item-"]').first().waitFor();
    const scroll = home.getByTestId('home-feed-scroll');
    const top = await swipeDown(page, scroll, 2400);
    assert.ok(top >= 2400, `scrolled five screens down (${top})`);
    const asked = await pagesAsked('/home/posts');

    await openPostInView(page, home);
    const under = await settledScrollTop(scroll);
    await settled(page);
    await screenshot(page, 'kept-alive-post-above-feed');
    await back(page);
    assert.equal(await settledScrollTop(scroll), under, 'same place after the post');

    await touchTap(page, page.getByTestId('nav-tab-1'));
    await page.getByTestId('community-feed-0').getByTestId('article-title').first().waitFor();
    await touchTap(page, page.getByTestId('nav-tab-0'));
    assert.equal(await settledScrollTop(scroll), under, 'same place after 社区 and back');
    await screenshot(page, 'kept-alive-home-back');
    assert.equal(await pagesAsked('/home/posts'), asked, 'no page asked by the post or the tabs');
  });

  it('each community feed keeps its place across feed tabs, main tabs and a post', async () => {
    const page = await openApp(browser());
    await touchTap(page, page.getByTestId('nav-tab-1'));
    const community = page.getByTestId('main-tab-page-1');
    const feed = (i: number) => community.getByTestId(`community-feed-${i}-scroll`);
    await community.getByTestId('community-feed-0').getByTestId('article-title').first().waitFor();
    const top0 = await swipeDown(page, feed(0), 1200);
    await community.getByTestId('community-pinned-bar').waitFor();

    await touchTap(page, community.getByTestId('community-tabs-pinned-1'));
    await community.getByTestId('community-feed-1').getByTestId('article-title').first().waitFor();
    const top1 = await swipeDown(page, feed(1), top0 + 400);
    await touchTap(page, community.getByTestId('community-tabs-pinned-0'));
    assert.equal(await settledScrollTop(feed(0)), top0, 'feed 0 back at its place');
    const asked = await (await log('/posts/community')).length;

    await openPostInView(page, community.getByTestId('community-sub-page-0'));
    await back(page);
    await touchTap(page, page.getByTestId('nav-tab-0'));
    await touchTap(page, page.getByTestId('nav-tab-1'));
    assert.equal(await settledScrollTop(feed(0)), top0, 'feed 0 after a post and the home tab');
    await touchTap(page, community.getByTestId('community-tabs-pinned-1'));
    assert.equal(await settledScrollTop(feed(1)), top1, 'feed 1 kept its own place');
    await screenshot(page, 'kept-alive-community-feed-1');
    assert.equal((await log('/posts/community')).length, asked, 'no page asked meanwhile');
  });

  it('a failed page keeps its rows and its failure across a tab switch, and is tried again by the user', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.locator('[data-testid^="article-item-"]').first().waitFor();
    const scroll = home.getByTestId('home-feed-scroll');
    await failNext('/home/posts', 'http500');
    for (let i = 0; i < 30 && !(await home.getByText('加载失败').isVisible()); i++) {
      await touchDrag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, { steps: 8 });
      await settledScrollTop(scroll);
    }
    await home.getByText('加载失败').waitFor();
    await page.getByText('网络请求异常，请检查网络').first().waitFor();
    const rows = await home.locator('[data-testid^="article-item-"]').count();
    const top = await settledScrollTop(scroll);
    const asked = await pagesAsked('/home/posts');

    await touchTap(page, page.getByTestId('nav-tab-1'));
    await tabShown(page, 1);
    await touchTap(page, page.getByTestId('nav-tab-0'));
    await tabShown(page, 0);
    await settled(page);
    await screenshot(page, 'kept-alive-failed-page-kept');
    assert.equal(await settledScrollTop(scroll), top);
    assert.equal(await home.locator('[data-testid^="article-item-"]').count(), rows);
    assert.ok(await home.getByText('加载失败').isVisible(), 'the failure is still said');
    assert.equal(await pagesAsked('/home/posts'), asked, 'no retry while nobody scrolled');

    // Away from the end and back: the user asks for the page again.
    await touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 450 }, { steps: 6 });
    await settledScrollTop(scroll);
    await swipeDown(page, scroll, top);
    await home.getByText('加载完成').waitFor({ timeout: 5000 });
    assert.equal(
      await pagesAsked('/home/posts'),
      `${asked},${asked.split(',').at(-1)}`,
      'the page is asked again',
    );
  });

  it('a page that lands while a post covers the feed asks for no further page once back', async () => {
    // Seed: the 24H feed has eleven posts, so its page 2 is one row, drawn while covered.
    const page = await openApp(browser());
    await touchTap(page, page.getByTestId('nav-tab-1'));
    const feed = page.getByTestId('main-tab-page-1').getByTestId('community-sub-page-0');
    const scroll = feed.getByTestId('community-feed-0-scroll');
    await feed.locator('[data-testid^="article-item-"]').first().waitFor();
    await failNext('/posts/community', 'timeout', 1, { delayMs: 2500 });
    for (let i = 0; i < 20 && !(await pagesAsked('/posts/community')).includes('2'); i++) {
      await touchDrag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, { steps: 8 });
    }
    assert.equal(await pagesAsked('/posts/community'), '1,2');
    await feed.getByText('加载中', { exact: true }).waitFor();
    await openPostInView(page, feed);
    const under = await settledScrollTop(scroll);
    await feed
      .locator('[data-testid^="article-item-"]')
      .nth(10)
      .waitFor({ state: 'attached', timeout: 10000 });
    await back(page);
    await settled(page);
    // Nothing may ask for page 3 once back; no state shows that it will not.
    await quietFor(page, 1000);
    await screenshot(page, 'kept-alive-page-landed-under-post');
    assert.equal(await pagesAsked('/posts/community'), '1,2', 'nobody scrolled to page 3');
    assert.equal(await settledScrollTop(scroll), under, 'same place after the post');
    const ids = await feed
      .locator('[data-testid^="article-item-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.equal(ids.length, 11, `rows: ${ids.join(',')}`);
    assert.equal(new Set(ids).size, 11, 'no row twice');

    await swipeDown(page, scroll, under + 80);
    await feed.getByText('—我已经到底啦—').waitFor({ timeout: 5000 });
    assert.equal(await pagesAsked('/posts/community'), '1,2,3', 'scrolled on, the next page is asked');
  });
});
