/*
 * Drives the home and community tabs in a browser and judges them by what is drawn and by the
 * request log. Tests open the app, wait for test ids, and then compare logged paths and queries to
 * check which requests went out, in what order and how often. Failures are armed before the app
 * opens, because the first feed page is asked for during the start. `scrollFeed` moves a list
 * inside the page, which is how the tests reach page 2 and the pinned tab bar.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  API_URL,
  currentPath,
  failNext,
  log,
  openApp,
  quietFor,
  recordToasts,
  screenshot,
  settled,
  settledScrollTop,
  toastShown,
  useBrowser,
  waitForPath,
  waitForRequest,
} from './support';

/** Scrolls a feed's scroll view down to `top` (its end when absent), a screen a frame as a fling would. */
async function scrollFeed(page: Page, listTestId: string, top?: number): Promise<void> {
  // The whole loop runs inside the page, so each step is tied to a real frame and not to a round
  // trip from the test. `top` is handed over as `to`, since the callback cannot see variables of
  // the test process.
  await page
    .getByTestId(`${listTestId}-scroll`)
    .first()
    .evaluate(async (el, to) => {
      // The cap of 100 steps ends the loop even when a list keeps growing faster than it is
      // scrolled.
      for (let i = 0; i < 100; i++) {
        // Without `to`, the height is read again on each pass, so rows added during the scroll
        // move the target further down.
        const target = to ?? el.scrollHeight;
        // `scrollTop` can reach at most `scrollHeight - clientHeight`, so the target is cut to
        // that. With heights 2000 and 700 the end is 1300: steps go 350, 700, 1050, then 1400 is
        // clamped by the browser to 1300 and the loop breaks. The 1 px of slack covers fractional
        // scroll positions.
        if (el.scrollTop >= Math.min(target, el.scrollHeight - el.clientHeight) - 1) break;
        el.scrollTop = Math.min(el.scrollTop + el.clientHeight / 2, target);
        // Yielding a frame lets scroll handlers run and new rows be laid out before the next
        // position is worked out.
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, top);
}

describe('home and community tabs in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('home shows banner, shortcuts and the feed; banners are asked after the first feed page; page 2 loads at the end', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.getByTestId('home-banner').waitFor({ timeout: 10000 });
    await home.getByTestId('function-area').waitFor();
    await home.getByTestId('article-title').first().waitFor();
    await home.getByTestId('home-banner-0').first().waitFor({ timeout: 5000 });
    await settled(page);
    await screenshot(page, 'discovery-home');

    const entries = await log();
    // `find` returns the earliest entry for a path, so a later repeat, such as page 2 of the feed,
    // does not replace the first request.
    const first = (p: string) => entries.find((e) => e.path === p);
    const area = first('/home/area');
    const feed = first('/home/posts');
    // The path alone is not enough here: the query's `position` picks out the banner request that
    // the next checks are about.
    const banners = entries.find((e) => e.path === '/images/images' && e.query.position === '1');
    const asked = entries.map((e) => `${e.path}${JSON.stringify(e.query)}`).join(' ');
    assert.ok(area && feed && banners, `shortcuts, feed and banners were asked: ${asked}`);
    // A deep comparison also fails on any extra query parameter, not just on a wrong page number.
    assert.deepEqual(feed.query, { page: '1' });
    assert.deepEqual(banners.query, { position: '1', one: '0' });
    // Both entries were taken from this same array, so `indexOf` finds them by identity and gives
    // their places in the log.
    assert.ok(entries.indexOf(banners) > entries.indexOf(feed), 'banners come after the first feed page');

    await scrollFeed(page, 'home-feed');
    await waitForRequest('/home/posts', (e) => e.query.page === '2', 10000);
    // The rows of page 2 are drawn at the end of the list.
    const second = await (await fetch(`${API_URL}/v1/home/posts?page=2`)).json();
    // Ids are turned into strings because they are matched against the suffix of a test id, which
    // is text.
    const secondIds: string[] = second.data.data.map((p: { id: unknown }) => String(p.id));
    // Scrolled to the end again once the reply is in; give it a few tries while the rows come in.
    const secondRows = home.locator(secondIds.map((id) => `[data-testid="article-item-${id}"]`).join(', '));
    // Each try waits for the scroll position to settle and scrolls to the end again, because the
    // rows of page 2 lengthen the list. The loop stops as soon as one of them is in the DOM, or
    // after 20 tries, and leaves the verdict to the assertion below.
    for (let i = 0; i < 20 && (await secondRows.count()) === 0; i++) {
      await settledScrollTop(home.getByTestId('home-feed-scroll'));
      await scrollFeed(page, 'home-feed');
    }
    const drawn = await home
      .locator('[data-testid^="article-item-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.replace('article-item-', '')));
    // One row of page 2 is enough; the check does not require the whole page to be in the DOM at
    // once.
    assert.ok(
      drawn.some((id) => secondIds.includes(id)),
      `a row of page 2 is drawn (${drawn.join(',')})`,
    );
  });

  // The two failures differ in the toast they must give: an HTTP error shows the app's own network
  // text, while a refusal shows the message sent with it.
  for (const { name, mode, extra, toast } of [
    { name: 'HTTP 500', mode: 'http500' as const, extra: {}, toast: '网络请求异常，请检查网络' },
    { name: 'a refusal', mode: 'refuse' as const, extra: { message: '服务维护中' }, toast: '服务维护中' },
  ]) {
    it(`a first feed page that fails (${name}) says so under the header and loads on 重新加载`, async () => {
      // Armed for one request only, so the start fails and the retry further down gets a normal
      // answer.
      await failNext('/home/posts', mode, 1, extra);
      // Toasts are recorded from the opening on, so one that has already gone by the time of the
      // check can still be found.
      const page = await openApp(browser(), { initScript: recordToasts });
      const home = page.getByTestId('main-tab-page-0');
      const failed = home.getByTestId('home-feed-failed');
      await failed.waitFor({ timeout: 10000 });
      await toastShown(page, toast);
      await home.getByTestId('function-area').waitFor();
      assert.equal(await failed.getByText('加载失败').count(), 1);
      await settled(page);
      // Both cases run this body, so a single one of them writes the screenshot under this fixed
      // name.
      if (mode === 'http500') await screenshot(page, 'discovery-home-first-page-failed');

      await failed.getByTestId('home-feed-failed-retry').click();
      await home.getByTestId('article-title').first().waitFor({ timeout: 5000 });
      assert.equal(await failed.count(), 0);
      // The retry must ask for page 1 again. A log of 1, 2 would mean the failed page had been
      // skipped.
      assert.deepEqual(
        (await log('/home/posts')).map((e) => e.query.page),
        ['1', '1'],
      );
    });
  }

  it('community loads its first tab only, keeps tabs alive and pins the tab bar', async () => {
    const page = await openApp(browser());
    await page.getByTestId('nav-tab-1').click();
    const community = page.getByTestId('main-tab-page-1');
    await community.getByTestId('community-header').first().waitFor();
    await community.getByTestId('community-sub-page-0').getByTestId('article-title').first().waitFor();
    await settled(page);
    await screenshot(page, 'discovery-community');

    // Later pages are filtered out, so the list holds one `order` value per first load of a tab,
    // in the order the tabs asked.
    const firstPages = async () =>
      (await log('/posts/community')).filter((e) => e.query.page === '1').map((e) => e.query.order);
    assert.deepEqual(await firstPages(), ['24h'], 'only the first tab asked at start');
    assert.equal((await log('/posts-category/community')).length, 1);

    // Hidden tabs take no touches: tap the bar of the tab on show.
    const tapTab = (shown: number, i: number) =>
      community.getByTestId(`community-sub-page-${shown}`).getByTestId(`community-tabs-${i}`).click();
    await tapTab(0, 1);
    await community.getByTestId('community-sub-page-1').getByTestId('article-title').first().waitFor();
    await tapTab(1, 2);
    await community.getByTestId('community-sub-page-2').getByTestId('article-title').first().waitFor();
    await tapTab(2, 0);
    await community.getByTestId('community-sub-page-0').getByTestId('article-title').first().waitFor();
    // A tab shown again must ask nothing; no state shows that it will not.
    await quietFor(page, 300);
    // Going back to the first tab would add a second `24h` at the end if it loaded again, and the
    // exact list would then fail.
    assert.deepEqual(
      await firstPages(),
      ['24h', 'last', 'reply'],
      'each tab asked once, switching back asks nothing',
    );
    assert.ok(
      await community.getByTestId('community-sub-page-0').getByTestId('article-title').first().isVisible(),
    );

    // Scrolling the feed moves the header away; the tab bar then stays at the top.
    await scrollFeed(page, 'community-feed-0', 600);
    await community.getByTestId('community-pinned-bar').waitFor({ timeout: 3000 });
    await settled(page);
    await screenshot(page, 'discovery-community-pinned');
  });

  it('a tap on a feed row opens the post route with its id and author', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    const row = home.locator('[data-testid^="article-item-"]').first();
    await row.waitFor({ timeout: 10000 });
    // The id is read before the click, while the row is still on show; `article-item-1001` gives
    // `1001`.
    const id = (await row.getAttribute('data-testid'))!.replace('article-item-', '');
    await row.click();
    await waitForPath(page, /^\/article\/post\/info/, 5000);
    const path = await currentPath(page);
    // The pattern is anchored at both ends, so an additional parameter or a missing author id
    // fails. The author may be any number, since only the post id is known from the row.
    assert.match(path ?? '', new RegExp(`^/article/post/info\\?id=${id}&uid=\\d+$`));
  });

  it('a web banner opens the in-app web page in a script-free frame', async () => {
    const page = await openApp(browser());
    const banner = page.getByTestId('home-banner-0').first();
    await banner.waitFor({ timeout: 10000 });
    await banner.click();
    await page.getByTestId('web-page').waitFor({ timeout: 5000 });
    const frame = page.getByTestId('web-page-view');
    await frame.waitFor({ timeout: 3000 });
    // A sandbox without `allow-scripts` runs no scripts. Comparing the whole attribute means that
    // any further permission breaks the test.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-same-origin');
    assert.equal(await currentPath(page), '/common/web');
  });
});
