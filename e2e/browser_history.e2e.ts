/*
 * Drives a browser through its own back, forward and reload, and checks which page the app shows
 * and which path it reports. The address bar and the app's path are read separately because they
 * can differ: on the search page the bar holds '/' while `currentPath` gives '/search'. Each step
 * waits for a path or an element before asserting, since most of the checks read the page once and
 * do not retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  failNext,
  log,
  openApp,
  quietFor,
  screenshot,
  settled,
  touchTap,
  useBrowser,
  waitForPath,
} from './support';

// Seed: post 1001 is the newest in the home feed.
const POST_PATH = /^\/article\/post\/info\?id=1001(&|$)/;

/**
 * Runs inside the page, so `location` is the browser's own. The origin and any hash are left out,
 * which lets the tests compare against a plain '/'.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * Needs the feed on screen and ends with the post's title showing. `first()` matters because a
 * Playwright locator that matches two elements throws when it is acted on.
 */
async function openPostFromFeed(page: Page): Promise<void> {
  const row = page.getByTestId('article-item-1001').first();
  await row.waitFor({ timeout: 10000 });
  await touchTap(page, row);
  await page.getByTestId('post-title').waitFor({ timeout: 10000 });
}

describe('the browser’s back, forward and reload follow the app', () => {
  const browser = useBrowser({ resetEach: true });

  it('back from a post returns to the feed, forward reopens it, and a reload reopens it above the main page', async () => {
    const page = await openApp(browser());
    await openPostFromFeed(page);
    // The pattern ends the id at '&' or at the end of the string: `id=1001&uid=10002` passes,
    // `id=10012` does not.
    assert.match(await address(page), POST_PATH);

    await page.goBack();
    await waitForPath(page, '/', 5000);
    await page.getByTestId('main-page').waitFor();
    assert.equal(await address(page), '/');
    // `count()` reads at once without waiting, so it has to come after the wait for the main page.
    assert.equal(await page.getByTestId('post-info-page').count(), 0);

    await page.goForward();
    await waitForPath(page, POST_PATH, 5000);
    await page.getByTestId('post-title').waitFor({ timeout: 10000 });
    assert.match(await address(page), POST_PATH);

    await page.reload();
    // A reload discards the page's memory, so the post has to be rebuilt from what the browser
    // kept. The longer limit allows for the whole app starting again.
    await page.getByTestId('post-title').waitFor({ timeout: 15000 });
    assert.match((await currentPath(page)) ?? '', POST_PATH);
    assert.equal(await page.getByTestId('splash-skip').count(), 0, 'no start picture on the way');
    await settled(page);
    await screenshot(page, 'history-post-reloaded');
    await page.goBack();
    await waitForPath(page, '/', 5000);
    await page.getByTestId('main-page').waitFor();
    // The feed drawn under the reopened post shows its first page; nobody scrolled to a second.
    await page.getByTestId('main-tab-page-0').locator('[data-testid^="article-item-"]').first().waitFor();
    await settled(page);
    // Nobody may ask for page 2; no state shows that it will not.
    await quietFor(page, 1000);
    // Query values are compared as strings: '1,1' passes, while '1,2' fails and is printed in the
    // message.
    const pages = (await log('/home/posts')).map((e) => e.query.page);
    assert.ok(!pages.includes('2'), `pages asked: ${pages.join(',')}`);
    await screenshot(page, 'history-back-to-feed');
  });

  it('a reloaded post whose reply fails says so and loads on retry; back still returns to the main page', async () => {
    const page = await openApp(browser());
    await openPostFromFeed(page);
    // Armed after the post has opened, so the reload's request meets the failure and not the first
    // load. The retry below expects a normal reply again.
    await failNext('/posts/info', 'http500');
    await page.reload();
    const retry = page.getByTestId('post-load-failed').getByText('重新加载');
    await retry.waitFor({ timeout: 15000 });
    await screenshot(page, 'history-post-reload-failed');
    await retry.click();
    await page.getByTestId('post-title').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('main-page').waitFor({ timeout: 5000 });
    await waitForPath(page, '/', 5000);
  });

  it('search answers back itself: results go back to the start view, then to the main page', async () => {
    const page = await openApp(browser());
    await page.getByTestId('main-tab-page-0').getByTestId('k-search').click();
    await page.getByTestId('search-page').waitFor({ timeout: 10000 });
    // Pages whose values are not all in their path show no address of their own.
    assert.equal(await address(page), '/');
    await page.getByTestId('search-field').fill('社区');
    await page.getByTestId('search-field').press('Enter');
    await page.getByTestId('search-keyword-tag').waitFor({ timeout: 5000 });
    assert.equal(await address(page), '/', 'the word never goes into the address');

    // The first back is used up inside the search page: the results go but the path stays
    // '/search'. The second one leaves it.
    await page.goBack();
    await page.getByTestId('search-keyword-tag').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await currentPath(page), '/search', 'back showed the start view');
    await page.goBack();
    await waitForPath(page, '/', 5000);
    await page.getByTestId('main-page').waitFor();
  });

  it('on the main page a page that cannot be reopened is not gone forward to', async () => {
    const page = await openApp(browser());
    await page.getByTestId('main-tab-page-0').getByTestId('k-search').click();
    await page.getByTestId('search-page').waitFor({ timeout: 10000 });
    await page.goBack();
    await waitForPath(page, '/', 5000);
    // Going back left an entry ahead in the browser's history, and this step tries to enter it.
    await page.goForward();
    // Forward must not leave the main page; no state shows that it will not.
    await quietFor(page, 800);
    assert.equal(await currentPath(page), '/');
    await page.getByTestId('main-page').waitFor();
  });
});
