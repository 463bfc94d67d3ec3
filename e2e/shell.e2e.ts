import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  API_URL,
  control,
  failNext,
  hooks,
  httpHooks,
  LATER_START,
  log,
  openApp,
  openPage,
  recordToasts,
  screenshot,
  settled,
  settledScrollTop,
  useBrowser,
  VERSION_CODE,
  waitForPath,
  WEB_URL,
} from './support';

/** A phone's token from a sign-in through the server (the seeded residents' password is "lumora123"). */
async function signInToken(path: 'in-code' | 'in-pass', phone: string, secret: string): Promise<string> {
  const form = new FormData();
  form.append('login_name', phone);
  form.append(path === 'in-code' ? 'code' : 'password', secret);
  const reply = await (await fetch(`${API_URL}/v1/login/${path}`, { method: 'POST', body: form })).json();
  return reply.data.access_token;
}

/** New phones signed in by SMS code get an account without real-name verification. */
const tokenFor = (phone: string) => signInToken('in-code', phone, '123456');
const passwordToken = (phone: string) => signInToken('in-pass', phone, 'lumora123');

/** Notes every text the start picture's skip button shows, as it comes. */
function recordSkipTexts(): void {
  // No named inner functions: the test build wraps them in a helper the page does not have.
  const seen: string[] = [];
  (window as unknown as { __skipTexts: string[] }).__skipTexts = seen;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="splash-skip"]')?.textContent?.trim() ?? '';
    if (text !== '' && !seen.includes(text)) seen.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Room for every request's timing entry of a start (the browser keeps 250 by default). */
function keepResourceTimings(): void {
  performance.setResourceTimingBufferSize(100000);
}

/** Whether the page has had the reply to its request to `apiPath`: its timing entry is there. */
function hasReply(page: Page, apiPath: string): Promise<boolean> {
  return page.evaluate(
    (p) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === `/v1${p}`),
    apiPath,
  );
}

/** Waits for the reply to the page's request to `apiPath`. */
async function replied(page: Page, apiPath: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (p) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === `/v1${p}`),
    apiPath,
    { timeout },
  );
}

interface Handover {
  sawLaunchScreen: boolean;
  blankFrames: number;
  framesAfter: number;
}

/**
 * Looks at every frame from the page's start: whether the launch screen lies above, and whether
 * a frame without it still shows the blank cover (a flash between the two).
 */
const noteLaunchHandover = `(() => {
  const state = { sawLaunchScreen: false, blankFrames: 0, framesAfter: 0 };
  window.__handover = state;
  const tick = () => {
    const launch = document.getElementById('launch-screen') != null;
    state.sawLaunchScreen = state.sawLaunchScreen || launch;
    if (!launch && state.sawLaunchScreen) {
      if (document.querySelector('[data-testid="first-frame-cover"]')) state.blankFrames += 1;
      state.framesAfter += 1;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function mainPageShown(page: Page, timeout = 15000): Promise<void> {
  await page.getByTestId('main-page').waitFor({ timeout });
}

/** The tab whose label is drawn in the selected red. */
async function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (let i = 0; i < 4; i++) {
      const tabs = document.querySelectorAll(`[data-testid="nav-tab-${i}"]`);
      const tab = tabs[tabs.length - 1];
      const texts = Array.from(tab?.querySelectorAll('*') ?? []).filter(
        (el) => el.childElementCount === 0 && el.textContent,
      );
      const color = texts.length ? getComputedStyle(texts[texts.length - 1]).color : '';
      if (color === 'rgb(242, 56, 65)') return i;
    }
    return -1;
  });
}

describe('app start and main page in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('first start: privacy notice, 我知道了, the guide, and the main page on 首页', async () => {
    const page = await openPage(browser());
    await page.getByText('用户隐私政策说明').waitFor({ timeout: 30000 });
    assert.ok(await page.getByTestId('splash-title').isVisible());
    await screenshot(page, 'shell-first-notice');
    await page.getByTestId('alert-right').click();
    await page.getByTestId('guide-page').waitFor();
    assert.equal(await page.getByText('用户隐私政策说明').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('lastVersionCode')), VERSION_CODE);
    await screenshot(page, 'shell-guide-first');
    // The first pictures ignore taps.
    await page.getByTestId('guide-picture-0').click();
    assert.ok(await page.getByTestId('guide-page').isVisible());
    // Swipe on to the last picture.
    await page.getByTestId('guide-pager').hover();
    for (let i = 0; i < 2; i++) {
      await page.mouse.wheel(375, 0);
      await settledScrollTop(page.getByTestId('guide-pager'));
    }
    await page.getByTestId('guide-picture-2').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'shell-guide-last');
    await page.getByTestId('guide-picture-2').click();
    await mainPageShown(page);
    await settled(page);
    assert.equal(await selectedTab(page), 0);
    await screenshot(page, 'shell-main-after-guide');
  });

  it('the page draws the launch screen before its script has run', async () => {
    const context = await browser().newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
    const page = await context.newPage();
    // The app's script never arrives: what shows is the browser's own drawing of the page.
    await page.route('**/_expo/static/js/**', () => undefined);
    await page.goto(`${WEB_URL}/`, { waitUntil: 'commit' });
    const picture = page.getByTestId('launch-screen').locator('img');
    await picture.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#launch-screen img');
      return img != null && img.complete && img.naturalWidth > 0;
    });
    const drawn = await page.evaluate(() => {
      const screen = document.getElementById('launch-screen')!;
      const box = screen.querySelector('img')!.getBoundingClientRect();
      return {
        background: getComputedStyle(screen).backgroundColor,
        picture: [box.width, box.height, box.left + box.width / 2, box.top + box.height / 2],
        root: document.getElementById('root')!.childElementCount,
      };
    });
    assert.deepEqual(drawn, { background: 'rgb(255, 255, 255)', picture: [200, 200, 187.5, 333.5], root: 0 });
    await screenshot(page, 'shell-launch-screen');
    await context.close();
  });

  for (const [label, prepare] of [
    ['no start picture', async () => undefined],
    ['a start picture', () => control('start-picture', { mode: 'web' })],
    ['a start-picture request failing with HTTP 500', () => failNext('/images/start', 'http500')],
    [
      'a start-picture request refused with a message',
      () => failNext('/images/start', 'refuse', 1, { message: '服务维护中' }),
    ],
  ] as const) {
    it(`with ${label}, the launch screen hands over to the app's first frame with no blank frame between`, async () => {
      await prepare();
      const page = await openPage(browser(), '/', LATER_START, { initScript: noteLaunchHandover });
      await page
        .locator('[data-testid="splash-skip"], [data-testid="main-page"]')
        .first()
        .waitFor({ timeout: 30000 });
      await page.waitForFunction(
        () => (window as unknown as { __handover: Handover }).__handover.framesAfter > 2,
      );
      const handover = await page.evaluate(() => (window as unknown as { __handover: Handover }).__handover);
      assert.equal(handover.sawLaunchScreen, true, 'the launch screen was drawn first');
      assert.equal(handover.blankFrames, 0, 'no frame showed the blank cover');
      assert.equal(await page.getByTestId('launch-screen').count(), 0);
      await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    });
  }

  it('a later start shows the start picture with "5s 跳过" counting down, then the main page', async () => {
    await control('start-picture', { mode: 'web' });
    const page = await openPage(browser(), '/', LATER_START);
    await page.getByTestId('splash-skip').getByText('5s 跳过').waitFor({ timeout: 30000 });
    await page.getByTestId('splash-picture').waitFor();
    await settled(page);
    await screenshot(page, 'shell-start-picture');
    // Before the five seconds are over: the count goes down.
    await page.getByTestId('splash-skip').getByText('4s 跳过').waitFor({ timeout: 4000 });
    const [request] = await log('/images/start');
    assert.deepEqual(request.query, { w: '375.0', h: '667.0' });
    await mainPageShown(page);
    assert.equal(await page.getByTestId('splash-picture').count(), 0);
    await screenshot(page, 'shell-main-after-countdown');
  });

  it('skip leaves the start picture at once', async () => {
    await control('start-picture', { mode: 'web' });
    const page = await openPage(browser(), '/', LATER_START, { initScript: recordSkipTexts });
    await page.getByTestId('splash-skip').getByText('5s 跳过').waitFor({ timeout: 30000 });
    await page.getByTestId('splash-skip').click();
    await mainPageShown(page);
    // Left by the skip, not by the count running out.
    const seen = await page.evaluate(() => (window as unknown as { __skipTexts: string[] }).__skipTexts);
    assert.ok(!seen.includes('2s 跳过'), `the count ran on: ${seen.join(', ')}`);
  });

  it('a tap on a start picture of jump type 2 opens its route above the main page', async () => {
    await control('start-picture', { mode: 'route' });
    const page = await openPage(browser(), '/', LATER_START);
    await page.getByTestId('splash-picture').waitFor({ timeout: 30000 });
    await page.getByTestId('splash-picture').click();
    await waitForPath(page, /^\/article\/post\/info\?id=1001&uid=10002$/);
    // The opened page lies above the main page.
    await hooks(page, (h) => h.pop());
    await mainPageShown(page);
  });

  // How soon the main page comes is a bench figure (scripts/bench_start.mjs).
  for (const [label, mode] of [
    ['no picture', 'none'],
    ['a start-picture reply slower than 2 s', 'slow'],
  ] as const) {
    it(`a start with ${label} shows the main page without waiting for the picture`, async () => {
      // The slow reply comes long after the 2 s the start may wait: the main page comes first.
      await control('start-picture', { mode, delayMs: 8000 });
      const page = await openApp(browser(), { initScript: keepResourceTimings });
      const [request] = await log('/images/start');
      assert.ok(request, 'the start picture was asked for');
      assert.equal(await page.getByTestId('first-frame-cover').count(), 0);
      if (mode === 'slow') {
        assert.equal(await hasReply(page, '/images/start'), false, 'the main page came before the reply');
        await replied(page, '/images/start');
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        assert.equal(await page.getByTestId('splash-picture').count(), 0, 'a late picture is never shown');
      }
      await screenshot(page, `shell-main-${mode}`);
    });
  }

  for (const [tab, name] of [
    [2, '消息'],
    [3, '我的'],
  ] as const) {
    it(`tapping "${name}" signed out shows the login toast and opens the login page`, async () => {
      const page = await openApp(browser());
      await page.getByTestId(`nav-tab-${tab}`).click();
      await page.getByText('您还没有登录哦，快去登录吧').waitFor({ timeout: 2000 });
      await page.getByTestId('login-page').waitFor();
      await screenshot(page, `shell-login-gate-${tab}`);
      await page.locator('[data-testid="login-page"] [data-testid="app-bar-back"]').click();
      await mainPageShown(page);
      assert.equal(await selectedTab(page), 0);
    });
  }

  it('the post button signed in without real-name verification offers the verification', async () => {
    const token = await tokenFor('13911112222');
    const page = await openApp(browser(), { storage: { token } });
    await page.getByTestId('main-post-button').click();
    await page.getByText('您还未进行实名认证，').waitFor({ timeout: 5000 });
    await screenshot(page, 'shell-post-not-verified');
    await page.getByTestId('alert-right').click();
    await page.getByTestId('real-name-page').waitFor();
  });

  for (const { who, token, opens } of [
    { who: 'verified', token: () => passwordToken('13800000000'), opens: 'create-post-page' },
    { who: 'not verified', token: () => tokenFor('13911112222'), opens: 'alert-dialog' },
  ]) {
    it(`the post button tapped at once after a start with a slow feed knows the ${who} resident`, async () => {
      // The feed's first content then comes late; the resident's record must not wait for it.
      await failNext('/home/posts', 'timeout', 1, { delayMs: 8000 });
      const page = await openApp(browser(), { storage: { token: await token() }, initScript: recordToasts });
      await page.getByTestId('main-post-button').tap();
      await page.getByTestId(opens).waitFor({ timeout: 6000 });
      const toasts = await page.evaluate(
        () => (window as unknown as { __toastsSeen: string[] }).__toastsSeen,
      );
      assert.deepEqual(toasts, []);
      assert.equal(await page.getByTestId('article-title').count(), 0, 'tapped before the feed came');
      if (who === 'verified') await screenshot(page, 'shell-post-at-once');
    });
  }

  it('the post button signed in with the verified sample account opens the composer', async () => {
    const page = await openApp(browser());
    const error = await httpHooks(page, (h) => h.login('13800000000', 'lumora123'));
    assert.equal(error, null);
    // A new start fetches the signed-in user with the main page.
    await page.reload();
    await mainPageShown(page, 30000);
    await replied(page, '/user/info');
    await page.getByTestId('main-post-button').click();
    await page.getByTestId('create-post-page').waitFor();
    await screenshot(page, 'shell-post-composer');
  });
});
