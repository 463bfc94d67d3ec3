import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  failNext,
  openApp,
  screenshot,
  settled,
  settledScrollTop,
  touchDrag,
  touchTap,
  useBrowser,
} from './support';

/** Whether the element sits in the tab on show (no hidden frame around it). */
const onShow = (locator: Locator) =>
  locator.evaluate((el) => el.closest('[aria-hidden="true"]') === null).catch(() => false);

async function waitOnShow(locator: Locator, timeout = 4000): Promise<boolean> {
  try {
    const el = await locator.elementHandle({ timeout });
    await locator.page().waitForFunction((e) => e.closest('[aria-hidden="true"]') === null, el, { timeout });
    return true;
  } catch {
    return false;
  }
}

const swipeLeft = (page: Page, y = 450) => touchDrag(page, { x: 300, y }, { x: 80, y: y + 6 }, { steps: 6 });
const swipeRight = (page: Page, y = 450) => touchDrag(page, { x: 80, y }, { x: 300, y: y + 6 }, { steps: 6 });

describe('swiping between kept-alive tabs in the browser (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('community feeds page by a sideways swipe and keep their places; an upward drag still scrolls', async () => {
    const page = await openApp(browser());
    await touchTap(page, page.getByTestId('nav-tab-1'));
    const community = page.getByTestId('main-tab-page-1');
    const feed0 = community.getByTestId('community-feed-0-scroll');
    await community
      .getByTestId('community-feed-0')
      .getByTestId('article-title')
      .first()
      .waitFor({ timeout: 10000 });

    await touchDrag(page, { x: 187, y: 560 }, { x: 180, y: 300 }, { steps: 8 });
    const top0 = await settledScrollTop(feed0);
    assert.ok(top0 > 100, `an upward drag scrolled the feed (${top0})`);
    assert.ok(await onShow(feed0), 'no swipe from an upward drag');

    // The next feed's first page fails: it says so in its place and loads on retry.
    await failNext('/posts/community', 'http500');
    await swipeLeft(page);
    const feed1 = community.getByTestId('community-feed-1');
    assert.ok(await waitOnShow(feed1), 'a swipe left shows the next feed');
    const retry = community.getByTestId('community-feed-1-failed-retry');
    await retry.waitFor({ timeout: 5000 });
    await touchTap(page, retry);
    await feed1.getByTestId('article-title').first().waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'tab-swipe-community-1');

    await swipeRight(page);
    assert.ok(await waitOnShow(feed0), 'a swipe right goes back');
    assert.equal(await settledScrollTop(feed0), top0, 'the first feed kept its place');

    // The first feed has none before it: a swipe right stays.
    await community.getByTestId('community-tabs-pinned-0').waitFor();
    await swipeRight(page);
    await settled(page);
    assert.ok(await onShow(feed0));
  });

  it('an unhurried swipe short of half the width turns while the finger moves at the release, not once it stopped', async () => {
    const page = await openApp(browser());
    await touchTap(page, page.getByTestId('nav-tab-1'));
    const community = page.getByTestId('main-tab-page-1');
    const feed0 = community.getByTestId('community-feed-0');
    await feed0.getByTestId('article-title').first().waitFor({ timeout: 10000 });
    await settled(page);
    // 180 pt (under half) in about 400 ms: no flick by time, and the browser reports no release speed.
    const unhurried = (holdMs: number) =>
      touchDrag(page, { x: 300, y: 450 }, { x: 120, y: 454 }, { steps: 8, stepMs: 20, holdMs });

    // Held a whole second: a busy page may handle the last move late, just before the lift.
    await unhurried(1000);
    await settled(page);
    assert.ok(await onShow(feed0), 'a finger held still before lifting leaves the tab');
    await unhurried(0);
    assert.ok(await waitOnShow(community.getByTestId('community-feed-1')), 'a moving release turns the tab');
  });
});
