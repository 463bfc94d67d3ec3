/*
 * Plays touch and mouse gestures against the home tab and a post, and checks which part of the
 * page answers each of them. Start points come from measured boxes, and the effect is read from
 * scroll positions, the shortcut indicator and the request log. A gesture is often followed by a
 * wait for the pager to rest or the pull header to close, since the next one would otherwise meet
 * an unfinished animation. Requests caused by a pull are told from earlier ones by a time noted
 * just before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  failNext,
  log,
  openApp,
  pullDown,
  screenshot,
  settledScrollTop,
  touchDrag,
  touchTap,
  useBrowser,
  waitForRequest,
  type Point,
} from './support';

// Seed: post 1001 is the newest in the home feed, with an advert and comments.
const POST = '1001';

/**
 * The box is in viewport coordinates, which is what the drag helpers take, so a target scrolled
 * out of view gives a point off the screen. A box of x 20, width 100 gives x 70.
 */
async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the target is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Which shortcut page the indicator marks. */
async function shortcutPage(home: Locator): Promise<number> {
  // The page number is the position of the active mark among the indicator's direct children. With
  // no mark it is -1, which matches no page.
  return home.getByTestId('function-indicator').evaluate((bar) => {
    const marked = bar.querySelector('[data-testid="function-indicator-active"]');
    return Array.from(bar.children).indexOf(marked as Element);
  });
}

async function waitForShortcutPage(home: Locator, want: number): Promise<boolean> {
  // A timeout becomes `false` instead of an error, so a caller can count a missed turn and carry
  // on.
  return home
    .page()
    .waitForFunction(
      (page) => {
        // The query is spelled out as a selector because this function runs in the page, where a
        // `Locator` cannot be used.
        const bar = document.querySelector(
          '[data-testid="main-tab-page-0"] [data-testid="function-indicator"]',
        );
        const marked = bar?.querySelector('[data-testid="function-indicator-active"]');
        return bar != null && Array.from(bar.children).indexOf(marked as Element) === page;
      },
      want,
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Waits until the shortcut strip rests on a whole page (a turn or a settle back has ended). */
async function pagerAtRest(home: Locator): Promise<void> {
  // Polling once a frame makes two successive samples neighbouring frames, which is what the
  // standstill test below depends on.
  await home.page().waitForFunction(
    () => {
      const pager = document.querySelector('[data-testid="main-tab-page-0"] [data-testid="function-pager"]');
      const strip = pager?.firstElementChild;
      if (!pager || !strip) return false;
      // `m41` is the horizontal translation in pixels of the strip's computed transform, so it
      // follows a running animation too.
      const x = new DOMMatrix(getComputedStyle(strip).transform).m41;
      // Dividing by the pager's width turns pixels into pages: -375 px in a pager 375 px wide is
      // -1, and -180 px is -0.48, between two pages.
      const pages = x / pager.getBoundingClientRect().width;
      // Each poll is a separate call, so the last position is kept on `window` to be there for the
      // next one.
      const seen = window as unknown as { __stripLast?: number };
      const still = seen.__stripLast === x;
      seen.__stripLast = x;
      // Both conditions are needed: a moving strip can pass exactly over a page boundary, and a
      // strip can stand still between pages. The tolerance is 0.002 of a page, about 0.75 px at a
      // width of 375.
      return still && Math.abs(pages - Math.round(pages)) < 0.002;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** The home feed's pull header has closed: the list takes a new pull only then. */
const headerClosed = (home: Locator) => home.getByTestId('refresh-header').waitFor({ state: 'detached' });

/** Waits for a request to `apiPath` made after `since` (ms) with `page=1`. */
const firstPageAsked = (apiPath: string, since: number) =>
  waitForRequest(apiPath, (e) => e.time >= since && e.query.page === '1', 8000);

/**
 * Returns once the title is drawn and the skeleton is gone, so that later measurements are taken
 * on the loaded post and not on its placeholder.
 */
async function openPost(page: Page): Promise<void> {
  const row = page.getByTestId(`article-item-${POST}`).first();
  await row.waitFor({ timeout: 10000 });
  await touchTap(page, row);
  await page.getByTestId('post-title').waitFor({ timeout: 10000 });
  await page.getByTestId('post-skeleton').waitFor({ state: 'detached' });
}

describe('gestures in the browser (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('a vertical drag that starts on the banner or the shortcuts scrolls the feed', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.getByTestId('home-banner-0').first().waitFor({ timeout: 10000 });
    await home.getByTestId('function-indicator').waitFor();
    const scroll = home.getByTestId('home-feed-scroll');
    for (const testId of ['home-banner', 'function-area']) {
      // The first round leaves the feed scrolled, so the list goes back to its top before the next
      // box is measured.
      await scroll.evaluate((el) => (el.scrollTop = 0));
      // From the lower edge, so the finger stays on the screen as it goes up.
      const box = await home.getByTestId(testId).boundingBox();
      assert.ok(box, `${testId} is laid out`);
      const from = { x: box.x + box.width / 2, y: box.y + box.height - 10 };
      // Noted before the drag, so the check also holds if the pager does not start on page 0.
      const before = await shortcutPage(home);
      // The end is kept at least 10 px from the top edge. From y 130 the finger stops at 10 and
      // not at -30, which still makes a drag of 120 px.
      await touchDrag(page, from, { x: from.x, y: Math.max(10, from.y - 160) }, { steps: 8 });
      const top = await settledScrollTop(scroll);
      // The drag is up to 160 px long; asking for more than 80 leaves room for the distance a
      // browser uses up before it starts to scroll.
      assert.ok(top > 80, `a drag up from ${testId} scrolled the feed (${top})`);
      assert.equal(await shortcutPage(home), before, 'the shortcut page stayed');
    }
  });

  it('the shortcut pager takes every fast flick, and a slow drag past half a page', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.getByTestId('function-indicator').waitFor({ timeout: 10000 });
    const grid = await centre(home.getByTestId('function-area'));
    // `want` is the page the next flick should lead to, and `taken` counts the flicks that got
    // there.
    let want = 0;
    let taken = 0;
    const tries = 8;
    for (let i = 0; i < tries; i++) {
      // 13 boards: two pages, wrapping around.
      const dx = i % 2 === 0 ? -120 : 120;
      // The flick is centred on the grid: with its centre at x 180, a `dx` of -120 goes from 240
      // to 120. Three steps of 8 ms make it fast, and the 4 px of vertical drift imitate a finger
      // that does not move quite level.
      await touchDrag(
        page,
        { x: grid.x - dx / 2, y: grid.y },
        { x: grid.x + dx / 2, y: grid.y + 4 },
        {
          steps: 3,
          stepMs: 8,
        },
      );
      // With two pages that wrap around, a turn in either direction leads to the other page, so 0
      // becomes 1 and 1 becomes 0.
      want = 1 - want;
      // After a miss, `want` is set to the page really shown. Otherwise the following flick would
      // be judged against the wrong page and one miss would count several times.
      if (await waitForShortcutPage(home, want)) taken++;
      else want = await shortcutPage(home);
      // The next flick starts on a resting strip, so it is not mixed up with the end of this turn.
      await pagerAtRest(home);
    }
    assert.equal(taken, tries, `fast flicks taken: ${taken} of ${tries}`);

    // This covers 240 px in about 600 ms, so distance and not speed has to turn the page.
    await touchDrag(page, { x: 320, y: grid.y }, { x: 80, y: grid.y }, { steps: 20, stepMs: 30 });
    assert.ok(await waitForShortcutPage(home, 1 - want), 'a slow drag past half a page turns it');
  });

  it('the shortcut pager turns for an unhurried drag under half a page released while moving', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.getByTestId('function-indicator').waitFor({ timeout: 10000 });
    const grid = await centre(home.getByTestId('function-area'));
    // 150 pt in about 400 ms: no flick by time, and the browser reports no release speed.
    const unhurried = (options: { holdMs?: number; liftWhileMoving?: boolean }) =>
      touchDrag(
        page,
        { x: grid.x + 75, y: grid.y },
        { x: grid.x - 75, y: grid.y + 4 },
        { steps: 8, stepMs: 20, ...options },
      );
    // The finger covers the same 150 px as in the second drag but rests for a second before
    // lifting, so only the pause differs.
    await unhurried({ holdMs: 1000 });
    // A turn would show only after the release, so the page is read once the strip has come to
    // rest.
    await pagerAtRest(home);
    assert.equal(await shortcutPage(home), 0, 'a finger held still before lifting leaves the page');
    // The lift goes out with the last move: a busy machine that delays the moves cannot make
    // this release read as held.
    await unhurried({ liftWhileMoving: true });
    assert.ok(await waitForShortcutPage(home, 1), 'a moving release turns it');
  });

  it('pull-to-refresh starts on a feed row with touch and with a mouse', async () => {
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.getByTestId('home-banner-0').first().waitFor({ timeout: 10000 });
    const scroll = home.getByTestId('home-feed-scroll');
    const row = home.locator('[data-testid^="article-item-"]').first();
    // The first row sits under the header: bring it near the top while the list is at its top.
    const from = await centre(row);
    // The pull ends at y 640, so a row starting lower than 600 would leave too little way to go.
    assert.ok(from.y < 600, 'a row is in view');
    // Taken before the drag, so the page 1 request made at the start is too old to count as the
    // refresh.
    const since = Date.now();
    // The start is at most y 420, which leaves at least 220 px of downward movement.
    await touchDrag(page, { x: from.x, y: Math.min(from.y, 420) }, { x: from.x, y: 640 }, { steps: 12 });
    await firstPageAsked('/home/posts', since);
    await home.getByText('更新完成').waitFor({ timeout: 5000 });
    // A new pull is taken only once the header has gone, so the mouse part below has to wait for
    // this.
    await headerClosed(home);
    assert.equal(await settledScrollTop(scroll), 0);

    // A second mark is needed, or the request of the touch pull would satisfy the wait for the
    // mouse pull.
    const again = Date.now();
    await page.mouse.move(from.x, Math.min(from.y, 420));
    await page.mouse.down();
    await page.mouse.move(from.x, 650, { steps: 12 });
    await page.mouse.up();
    await firstPageAsked('/home/posts', again);
    // The click that ends a mouse drag comes with the release, before the refresh is done.
    await home.getByText('更新完成').waitFor({ timeout: 5000 });
    // The mouse went down on a row, so a click passed through on release would have opened that
    // post. Waiting for the refresh first gives such a page time to appear.
    assert.equal(await page.getByTestId('post-info-page').count(), 0, 'the row the pull began on stays shut');
  });

  it('with the server down at start, a pull from the failure recovers the feed, banners and shortcuts', async () => {
    // All three failures are armed before the app opens, because the start itself makes these
    // requests. Each is used up there, so the pull gets normal answers.
    await failNext('/home/posts', 'http500');
    await failNext('/home/area', 'http500');
    await failNext('/images/images', 'http500');
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    const failed = home.getByTestId('home-feed-failed');
    await failed.waitFor({ timeout: 10000 });
    await home.getByTestId('function-cell-placeholder').first().waitFor();
    // The failed start says so in the pull header too; a pull is taken once that has closed.
    await headerClosed(home);
    assert.equal(await home.getByTestId('home-banner-0').count(), 0, 'no banner came');
    await screenshot(page, 'gestures-home-down-at-start');

    const from = await centre(failed);
    const since = Date.now();
    // The finger moves 240 px down, from 40 px above the centre of the failure notice to 200 px
    // below it.
    await touchDrag(page, { x: from.x, y: from.y - 40 }, { x: from.x, y: from.y + 200 }, { steps: 12 });
    await firstPageAsked('/home/posts', since);
    await home.locator('[data-testid^="article-item-"]').first().waitFor({ timeout: 5000 });
    await home.getByTestId('home-banner-0').first().waitFor({ timeout: 5000 });
    // A real shortcut cell in place of the placeholders shows that the pull asked for the
    // shortcuts again, not just for the feed.
    await home.getByTestId('function-cell-1').waitFor({ timeout: 5000 });
    assert.equal(await failed.count(), 0);
    await headerClosed(home);
    await screenshot(page, 'gestures-home-recovered');

    // Loaded once, the banners and shortcuts are not asked again by the next pull.
    const asked = (await log('/home/area')).length + (await log('/images/images')).length;
    // Marks the start of the second pull, so the recovery's own request for page 1 does not count.
    const next = Date.now();
    const row = await centre(home.getByTestId('home-banner'));
    await touchDrag(page, row, { x: row.x, y: row.y + 240 }, { steps: 12 });
    await firstPageAsked('/home/posts', next);
    // Whatever the pull asks goes out before the feed's page, whose answer ends the refresh.
    await home.getByText('更新完成').waitFor({ timeout: 5000 });
    // The two logs are compared as one total with the sum taken before the pull, so a repeat of
    // either request raises it.
    assert.equal((await log('/home/area')).length + (await log('/images/images')).length, asked);
  });

  it('a pull while the first feed page is still on its way asks again for shortcuts that failed at start', async () => {
    await failNext('/home/area', 'http500');
    // The first feed page is held back for 4000 ms, which leaves time to pull while it is still
    // pending.
    await failNext('/home/posts', 'timeout', 1, { delayMs: 4000 });
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await pullDown(page, 'home-feed');
    await home.locator('[data-testid^="article-item-"]').first().waitFor({ timeout: 10000 });
    await home.getByTestId('function-cell-1').waitFor({ timeout: 5000 });
    // Exactly two: one request would mean the pull did not ask again, and three that something
    // asked once too often.
    assert.equal((await log('/home/area')).length, 2, 'the start, then the pull');
  });

  it('shortcuts that failed at start, under a feed drawn with the main page, come with the first pull', async () => {
    await failNext('/home/area', 'http500');
    const page = await openApp(browser());
    const home = page.getByTestId('main-tab-page-0');
    await home.locator('[data-testid^="article-item-"]').first().waitFor({ timeout: 10000 });
    // Rows and placeholders together confirm the starting point: the feed has loaded while the
    // shortcuts have not.
    await home.getByTestId('function-cell-placeholder').first().waitFor();
    const since = Date.now();
    await pullDown(page, 'home-feed');
    await firstPageAsked('/home/posts', since);
    await home.getByTestId('function-cell-1').waitFor({ timeout: 5000 });
    assert.equal((await log('/home/area')).length, 2, 'the start, then the pull');
  });

  it('on a post, a drag on the advert scrolls and a pull from the body refreshes', async () => {
    const page = await openApp(browser());
    await openPost(page);
    const list = page.getByTestId('post-info-list');
    const since = Date.now();
    const body = await centre(page.getByTestId('post-content'));
    // Only x comes from the body's centre. The fixed y values keep the finger on the screen
    // however tall the post is.
    await touchDrag(page, { x: body.x, y: 200 }, { x: body.x, y: 460 }, { steps: 12 });
    await waitForRequest('/posts/info', (e) => e.time >= since, 8000);
    await page.getByText('更新完成').waitFor({ timeout: 5000 });
    // The list is scrolled next, so the refresh header must have left the layout first.
    await page.getByTestId('post-info-page').getByTestId('refresh-header').waitFor({ state: 'detached' });

    const advert = page.getByTestId('post-advert-box');
    // At most 30 steps of 120 px, 3600 px in all, are spent looking for the advert.
    for (let i = 0; i < 30; i++) {
      // Until the advert is in the DOM there is no box to measure; the failure is read as `null`
      // and the scrolling goes on.
      const box = await advert.boundingBox().catch(() => null);
      // The whole advert has to lie between y 200 and 560, so the 150 px drag up from its centre
      // stays on the screen.
      if (box && box.y > 200 && box.y + box.height < 560) break;
      // The rows that scroll in are drawn by the next frame.
      await list.evaluate((el) => {
        el.scrollTop += 120;
        // Callbacks of the first frame run before it is painted, so the second one is what ensures
        // that a full frame has passed.
        return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
    }
    // The position is read at a standstill, so the difference measured afterwards comes from the
    // drag alone.
    const top = await settledScrollTop(list);
    const from = await centre(advert);
    await touchDrag(page, from, { x: from.x, y: from.y - 150 }, { steps: 8 });
    const after = await settledScrollTop(list);
    assert.ok(after > top + 60, `a drag up from the advert scrolled the post (${top} → ${after})`);
    await screenshot(page, 'gestures-post-after-advert-drag');
  });

  it('the follow pill, 只看楼主 and a comment’s menu take taps on 44 x 44 without looking bigger', async () => {
    const page = await openApp(browser());
    await openPost(page);
    // `look` is the exact size of the visible part. It is `null` for the entry whose size is not
    // fixed here, which gets only an upper limit on its height.
    for (const [testId, look] of [
      ['post-title-follow', { width: 55, height: 25 }],
      ['comment-header-lord', null],
      ['comment-0-menu', { width: 18, height: 18 }],
    ] as const) {
      const target = page.getByTestId(testId).first();
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      // This is the outer box, the one that takes the tap, and it must reach 44 in both
      // directions.
      assert.ok(box && box.width >= 44 && box.height >= 44, `${testId}: ${JSON.stringify(box)}`);
      const drawn = await target.evaluate((el) => {
        // The visible control is the first child inside the larger tap area, so it is measured on
        // its own. The two sizes together show that the area grew while the drawing did not.
        const inner = el.firstElementChild!.getBoundingClientRect();
        return { width: Math.round(inner.width), height: Math.round(inner.height) };
      });
      if (look) assert.deepEqual(drawn, look, `${testId} looks as before`);
      else assert.ok(drawn.height < 30, `${testId} looks as before (${JSON.stringify(drawn)})`);
    }
    await screenshot(page, 'gestures-post-comment-header');
    await touchTap(page, page.getByTestId('comment-0-menu'));
    await page.getByText('投诉举报').first().waitFor({ timeout: 3000 });
  });
});
