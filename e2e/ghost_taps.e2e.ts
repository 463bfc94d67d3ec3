/*
 * Checks that a page takes no taps while it is still opening and takes them once it has opened.
 * The opening is stretched by a hook in the app, so that content arrives and is tapped within it.
 * Each ghost tap is followed by a wait for the opening to end, and then by checks that no page
 * appeared and no request went out. The same target is then tapped again and must react. One test
 * covers a double tap that opens the picture viewer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  failNext,
  hooks,
  log,
  openApp,
  pagesOpened,
  quickTap,
  screenshot,
  useBrowser,
  waitForPath,
} from './support';
import { sampleToken } from './settings_support';

// Seed: post 1002, second in the home feed, has three pictures.
const POST = '1002';
// Long enough for the post to come in while the page still opens, even on a busy machine.
const HELD_OPENING_MS = 5000;
/**
 * The id must be followed by `&` or the end of the path, so `id=10021` is not taken for post 1002.
 */
const POST_PATH = new RegExp(`^/article/post/info\\?id=${POST}(&|$)`);

/**
 * This element is present while a page opens; its count of 1 or 0 tells whether a tap fell within
 * that time.
 */
const opening = (page: Page) => page.getByTestId('page-opening');

describe('ghost taps on a page that opens (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('a quick second tap on a feed row opens nothing on the new post; taps work once it has opened', async () => {
    const page = await openApp(browser());
    // The hold is set before the tap that opens the post, since it has to be in force when the
    // opening begins.
    await hooks(page, (h, ms) => h.holdPageOpening?.(ms), HELD_OPENING_MS);
    const row = page.getByTestId(`article-item-${POST}`).first();
    await row.waitFor({ timeout: 10000 });

    // A slow server: the second tap comes on the skeleton, another on the picture once it is in.
    await failNext('/posts/info', 'timeout', 1, { delayMs: 800 });
    // Nothing is awaited between the two taps but the taps themselves, so the second lands where
    // the row was while the post is coming in.
    await quickTap(page, row);
    await quickTap(page, row);
    await waitForPath(page, POST_PATH);
    const path = await currentPath(page);
    const picture = page.getByTestId('post-info-page').getByTestId('html-img').first();
    await picture.waitFor({ timeout: 10000 });
    // Read before the tap and asserted later. Without it the test could pass on a machine so slow
    // that the page had already opened.
    const stillOpening = (await opening(page).count()) === 1;
    await quickTap(page, picture);
    // The viewer is looked for only after the opening has ended, so one that came up late would be
    // caught too.
    await pagesOpened(page);
    assert.equal(await page.getByTestId('photo-preview-page').count(), 0, 'no viewer from a ghost tap');
    assert.ok(stillOpening, 'the picture came while the page was opening');
    assert.equal(await currentPath(page), path);
    assert.equal(await page.getByTestId('post-info-page').count(), 1, 'the post opened once');
    await screenshot(page, 'ghost-tap-post-opened');
    // The same picture now has to open the viewer, which shows that the earlier tap was held off
    // by the opening and not by a dead target.
    await picture.tap();
    await page.getByTestId('photo-preview-page').waitFor({ timeout: 5000 });
    await screenshot(page, 'ghost-tap-viewer');
    await page.getByTestId('photo-preview-close').tap();
    await page.getByTestId('photo-preview-page').waitFor({ state: 'detached' });

    // A failed post: a tap on its retry while the page opens asks nothing; the retry later does.
    await page.getByTestId('post-app-bar-back').tap();
    await waitForPath(page, '/');
    await failNext('/posts/info', 'http500');
    // Counted before the post is opened again, so the requests of the first visit do not matter
    // below.
    const asked = (await log('/posts/info')).length;
    await quickTap(page, row);
    const retry = page.getByTestId('post-load-failed-retry');
    await retry.waitFor({ timeout: 10000 });
    const retryWhileOpening = (await opening(page).count()) === 1;
    await quickTap(page, retry);
    await pagesOpened(page);
    // The one extra request is that of the opening itself; a retry that took the ghost tap would
    // make it two.
    assert.equal((await log('/posts/info')).length, asked + 1, 'the retry took no tap while opening');
    assert.ok(retryWhileOpening, 'the failure came while the page was opening');
    await retry.tap();
    await page.getByTestId('post-info-page').getByTestId('html-img').first().waitFor({ timeout: 10000 });
    // The second extra request belongs to the retry tapped after the opening.
    assert.equal((await log('/posts/info')).length, asked + 2);
  });

  // Pages whose tab on show sets its own pointer events, which the web build lets through.
  const TABBED: {
    /**
     * Each case starts at `from`, taps `opener` and waits for `target` inside the page `opened`. A
     * tap on the target would send a request to `asks` and bring up `shows`, so both must stay
     * away until the page has opened.
     */
    name: string;
    from: string;
    opener: string;
    opened: string;
    target: string;
    asks: string;
    shows: string;
  }[] = [
    {
      name: 'search, a hot word',
      from: '/',
      opener: 'k-search',
      opened: 'search-page',
      target: 'search-hot-0',
      asks: '/search/posts',
      shows: 'search-results',
    },
    {
      name: 'an author’s home, a post of its list',
      from: `/article/post/info?id=${POST}&uid=10004`,
      opener: 'post-author-avatar',
      opened: 'me-index-page',
      target: 'me-row-0-0',
      asks: '/posts/info',
      shows: 'photo-preview-page',
    },
  ];
  for (const { name, from, opener, opened, target, asks, shows } of TABBED) {
    it(`a page with tabs takes no tap while it opens (${name}); once opened it does`, async () => {
      const page = await openApp(browser(), { storage: { token: await sampleToken() } });
      // The app already opens on `/`, so only the other case has to navigate to its starting page.
      if (from !== '/') await hooks(page, (h, p) => void h.navigate(p), from);
      await page.getByTestId(opener).first().waitFor({ timeout: 10000 });
      // The starting page must have finished opening before the hold is set, so that the hold
      // applies to the page under test.
      await pagesOpened(page);
      await hooks(page, (h, ms) => h.holdPageOpening?.(ms), HELD_OPENING_MS);
      await quickTap(page, page.getByTestId(opener).first());
      const row = page.getByTestId(opened).getByTestId(target);
      await row.waitFor({ timeout: 10000 });
      const path = await currentPath(page);
      // The starting page may itself have asked this path, as the post does with `/posts/info`, so
      // the check compares counts and does not expect zero.
      const asked = (await log(asks)).length;
      const stillOpening = (await opening(page).count()) === 1;
      await quickTap(page, row);
      await pagesOpened(page);
      assert.ok(stillOpening, 'the row came while the page was opening');
      assert.equal(await currentPath(page), path, 'nothing opened from a ghost tap');
      assert.equal(await page.getByTestId(shows).count(), 0);
      assert.equal((await log(asks)).length, asked, `nothing asked of ${asks}`);
      await screenshot(page, `ghost-tap-tabs-${target}`);
      await row.tap();
      await page.getByTestId(shows).waitFor({ timeout: 10000 });
    });
  }

  it('a quick double tap on a picture opens the viewer and leaves it open', async () => {
    const page = await openApp(browser());
    await hooks(page, (h, p) => void h.navigate(p), `/article/post/info?id=${POST}&uid=10004`);
    const picture = page.getByTestId('post-info-page').getByTestId('html-img').first();
    await picture.waitFor({ timeout: 10000 });
    await pagesOpened(page);
    // A viewer that opened, closed and opened again would look the same at the end as one that
    // stayed open, so every appearance and disappearance is counted from here on.
    await page.evaluate(() => {
      const w = window as unknown as { __viewerShown: number; __viewerGone: number };
      w.__viewerShown = 0;
      w.__viewerGone = 0;
      let shown = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="photo-preview-page"]') !== null;
        // The observer fires for any change in the document, so a count goes up only when the
        // viewer's presence differs from the last time.
        if (now !== shown) w[now ? '__viewerShown' : '__viewerGone'] += 1;
        shown = now;
      }).observe(document, { childList: true, subtree: true });
    });
    await hooks(page, (h, ms) => h.holdPageOpening?.(ms), HELD_OPENING_MS);
    // The first tap opens the viewer, and the second falls on the same spot while it is opening,
    // where it must not close it.
    await quickTap(page, picture);
    await quickTap(page, picture);
    // The viewer's own close control, tapped after both: it is still there to tap.
    await page.getByTestId('photo-preview-close').tap({ timeout: 5000 });
    await page.getByTestId('photo-preview-page').waitFor({ state: 'detached' });
    const counts = await page.evaluate(() => {
      const w = window as unknown as { __viewerShown: number; __viewerGone: number };
      return [w.__viewerShown, w.__viewerGone];
    });
    // A viewer closed by the second tap would leave no close control to tap, and one opened twice
    // would raise the first number to 2.
    assert.deepEqual(counts, [1, 1], 'opened once, closed once by its close control');
  });
});
