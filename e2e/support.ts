import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import type { LogEntry } from '../devserver/control';

export type { LogEntry };

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010';
const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/** The version code the web build reads from the app config. */
export const VERSION_CODE = '1';
/** Stored preferences of a later start: the privacy notice was agreed before, so none is shown. */
export const LATER_START: Record<string, string> = { lastVersionCode: VERSION_CODE };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    // The sandbox can only be kept when not running as root.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for the suite it is called in: launched before the suite's tests, closed after them.
 * With `resetEach` the stand-in server starts every test afresh. Returns a reader of the browser.
 */
export function useBrowser(options: { resetEach?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  if (options.resetEach) beforeEach(resetServer);
  return () => {
    if (!browser) throw new Error('the browser is launched in the suite’s before hook');
    return browser;
  };
}

export interface PageOptions {
  /** browser permissions on top of the defaults, e.g. "clipboard-read" */
  permissions?: string[];
  /**
   * runs in every document before the app's first script; as source text when it defines
   * functions of its own (the test runner's compiler would name them with a helper the page lacks)
   */
  initScript?: (() => void) | string;
}

/**
 * Opens the app in a new 375 x 667 phone context. `storage` is put into localStorage before the
 * app's first script runs, on the tab's first load only, so a reload keeps what the app stored since.
 */
export async function openPage(
  browser: Browser,
  urlPath = '/',
  storage: Record<string, string> = {},
  options: PageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    isMobile: true,
    hasTouch: true,
    permissions: options.permissions,
  });
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(WEB_URL + urlPath);
  return page;
}

/**
 * An init script that notes every toast text the page puts up, as it goes in: a toast lasts
 * about a second, and on a busy throttled page a poll from outside can look only after it left.
 */
export function recordToasts(): void {
  // No named inner functions: the test build wraps them in a helper the page does not have.
  const seen: string[] = [];
  (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid^="toast-"]').forEach((el) => {
      if (el.getAttribute('data-testid') === 'toast-host') return;
      const text = (el.textContent ?? '').trim();
      if (text !== '' && !seen.includes(text)) seen.push(text);
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Waits until the page has put up a toast with this text (see `recordToasts`). */
export async function toastShown(page: Page, text: string, timeout = 3000): Promise<void> {
  await page.waitForFunction(
    (t) => ((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? []).includes(t),
    text,
    { timeout },
  );
}

export interface AppOptions extends PageOptions {
  /** stored preferences besides those of a later start (they win over it) */
  storage?: Record<string, string>;
}

/** A later start (no privacy notice, no first-frame cover) that has reached the main page. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<Page> {
  const { storage, ...pageOptions } = options;
  const page = await openPage(browser, '/', { ...LATER_START, ...storage }, pageOptions);
  await page.getByTestId('main-page').waitFor({ timeout: 30000 });
  return page;
}

/** A later start, then the page at `path` above the main page, once `readyTestId` is on show. */
export async function openTestPage(
  browser: Browser,
  routePath: string,
  readyTestId: string,
  options: AppOptions = {},
): Promise<Page> {
  const page = await openApp(browser, options);
  // navigate() resolves only when the page closes, so it is not awaited.
  await hooks(page, (h, p) => void h.navigate(p), routePath);
  await page.getByTestId(readyTestId).waitFor({ timeout: 30000 });
  return page;
}

/** The app's navigation hooks on `window.__lumora`. */
export type Hooks = {
  navigate(path: string, opts?: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
  currentPath(): string | undefined;
  currentTransition(): string | undefined;
  holdPageOpening(ms?: number): void;
};

/** The app's request hooks on `window.__lumoraHttp`. */
export type HttpHooks = {
  login(name: string, pwd: string): Promise<string | null>;
  loginWithCode(phone: string, code: string): Promise<string | null>;
  get(path: string, query?: Record<string, unknown>): Promise<Record<string, unknown>>;
  isLogin(): boolean;
};

/** Scripts of the fake WeChat, QQ and Alipay kits, as `window.__lumoraKits.install` takes them. */
export type KitScripts = Record<string, Record<string, unknown>>;

/** The browser-test switch that installs scripted WeChat, QQ and Alipay kits in the web build. */
export type KitHooks = {
  install(scripts: KitScripts): void;
  restore(): void;
};

async function callIn<H, T, A>(
  page: Page,
  global: string,
  fn: (h: H, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  await page.waitForFunction((name) => name in window, global, { timeout: 30000 });
  // Runs inside the page: the function text is sent over as it stands, with `arg` as JSON.
  const json = arg === undefined ? 'undefined' : JSON.stringify(arg);
  return page.evaluate(`(${fn.toString()})(window.${global}, ${json})`) as Promise<T>;
}

/** Runs `fn` on the navigation hooks inside the page; `arg` must be plain JSON. */
export function hooks<T, A = undefined>(page: Page, fn: (h: Hooks, arg: A) => T | Promise<T>, arg?: A) {
  return callIn(page, '__lumora', fn, arg);
}

/** Runs `fn` on the request hooks inside the page; `arg` must be plain JSON. */
export function httpHooks<T, A = undefined>(
  page: Page,
  fn: (h: HttpHooks, arg: A) => T | Promise<T>,
  arg?: A,
) {
  return callIn(page, '__lumoraHttp', fn, arg);
}

/** Installs scripted kits for the named apps; pages opened afterwards find them installed. */
export function installKits(page: Page, scripts: KitScripts): Promise<void> {
  return callIn(page, '__lumoraKits', (h: KitHooks, s: KitScripts) => h.install(s), scripts);
}

export function currentPath(page: Page): Promise<string | undefined> {
  return hooks(page, (h) => h.currentPath());
}

/** Waits until the top route is `want` (the exact path with its query) or matches it. */
export async function waitForPath(page: Page, want: string | RegExp, timeout?: number): Promise<void> {
  await page.waitForFunction(
    ({ exact, source, flags }) => {
      const hook = (window as unknown as { __lumora?: Hooks }).__lumora;
      const now = hook?.currentPath() ?? '';
      return source === null ? now === exact : new RegExp(source, flags).test(now);
    },
    typeof want === 'string'
      ? { exact: want, source: null, flags: '' }
      : { exact: '', source: want.source, flags: want.flags },
    { timeout },
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

type ControlName = 'fail' | 'reset' | 'clear-log' | 'start-picture' | 'version' | 'revoke';

/** Sends a control call to the stand-in server; it must be accepted. */
export async function control(name: ControlName, body: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${API_URL}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `control ${name}: ${await res.text()}`);
}

/** Fresh seed data, no fail rules, default switches and an empty request log. */
export async function resetServer(): Promise<void> {
  await control('reset');
  await control('clear-log');
}

/** Ends every sign-in of the resident on the stand-in server: their next request answers 401. */
export async function revokeSessions(userId: string): Promise<void> {
  await control('revoke', { user_id: userId });
}

/** Tells the stand-in server to fail a path on its next calls. */
export async function failNext(
  apiPath: string,
  mode: 'http500' | 'timeout' | 'notJson' | 'refuse' | 'lost',
  times = 1,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await control('fail', { path: apiPath, mode, times, ...extra });
}

/** The stand-in server's request log, in the order received; only `path`'s requests when given. */
export async function log(apiPath?: string): Promise<LogEntry[]> {
  const query = apiPath ? `?path=${encodeURIComponent(apiPath)}` : '';
  return (await fetch(`${API_URL}/__control/log${query}`)).json() as Promise<LogEntry[]>;
}

/** Waits until the server has logged a request to `apiPath` that passes `test`, and returns it. */
export async function waitForRequest(
  apiPath: string,
  test: (entry: LogEntry) => boolean = () => true,
  timeout = 10000,
): Promise<LogEntry> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await log(apiPath)).find(test);
    if (found) return found;
    if (Date.now() > deadline) assert.fail(`no request to ${apiPath} as expected within ${timeout} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Makes the browser give up on the next request to `apiPath` the way a timed-out request ends
 * (the app's own limit is a minute, too long to wait for in a test).
 */
export async function timeOutNext(page: Page, apiPath: string): Promise<void> {
  let left = 1;
  await page.route(
    (url) => url.pathname === `/v1${apiPath}`,
    async (route) => {
      if (left-- > 0) await route.abort('timedout');
      else await route.fallback();
    },
  );
}

/**
 * Whether `locator`'s element is what the user sees at its centre, above every dialog. Overlays
 * take no touches, so for the hit test the element and its ancestors take them for a moment.
 */
export async function isDrawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const chain: HTMLElement[] = [];
    for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) chain.push(n);
    const saved = chain.map((n) => [
      n.style.getPropertyValue('pointer-events'),
      n.style.getPropertyPriority('pointer-events'),
    ]);
    chain.forEach((n) => n.style.setProperty('pointer-events', 'auto', 'important'));
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    chain.forEach((n, i) => n.style.setProperty('pointer-events', saved[i][0], saved[i][1]));
    return hit !== null && el.contains(hit);
  });
}

export interface Point {
  x: number;
  y: number;
}

/** Waits until no page is in its opening, during which it takes no touches. */
export async function pagesOpened(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="page-opening"]'));
}

/** The window every test page has (see `openPage`). */
export const WINDOW = { width: 375, height: 667 };

/** Whether a touch at `p` lies inside the 375 x 667 window. */
export function insideWindow(p: Point): boolean {
  return p.x >= 0 && p.x < WINDOW.width && p.y >= 0 && p.y < WINDOW.height;
}

export interface DragOptions {
  steps?: number;
  /** pause between moves */
  stepMs?: number;
  /** the finger rests this long at the end before lifting */
  holdMs?: number;
  /**
   * The last third of the moves and the lift go out together: the finger speeds up at the end
   * and lifts while moving, however late a busy machine lets the browser hear of each paced move
   * (which would make the whole drag read as slow, or held before the lift).
   */
  liftWhileMoving?: boolean;
}

/**
 * A finger drag from `from` to `to` through real touch events (the context must have touch),
 * in `steps` moves `stepMs` apart; the browser scrolls and flings as it would for a finger.
 * A drag with a point outside the window is refused: a finger cannot touch there, and the
 * browser clips or drops such touches differently from run to run.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 16, holdMs = 0, liftWhileMoving = false }: DragOptions = {},
): Promise<void> {
  for (const p of [from, to]) {
    if (!insideWindow(p)) {
      throw new Error(`touch drag ${JSON.stringify(from)} → ${JSON.stringify(to)} leaves the window`);
    }
  }
  await pagesOpened(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const at = (i: number) => {
      const t = i / steps;
      return [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
    };
    await touch('touchStart', [from]);
    const paced = liftWhileMoving ? steps - Math.max(1, Math.round(steps / 3)) : steps;
    for (let i = 1; i <= paced; i++) {
      await touch('touchMove', at(i));
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    if (liftWhileMoving) {
      const rest = Array.from({ length: steps - paced }, (_, k) => touch('touchMove', at(paced + 1 + k)));
      await Promise.all([...rest, touch('touchEnd', [])]);
      return;
    }
    if (holdMs > 0) await page.waitForTimeout(holdMs);
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

/** A finger tap at the centre of what `locator` finds, which must be inside the window. */
export async function touchTap(page: Page, locator: ReturnType<Page['getByTestId']>): Promise<void> {
  await pagesOpened(page);
  await quickTap(page, locator);
}

/** A finger tap at the centre of `locator` that waits for nothing, as a quick second tap does. */
export async function quickTap(page: Page, locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the target is laid out');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  assert.ok(insideWindow(at), `the target's centre ${JSON.stringify(at)} is inside the window`);
  await page.touchscreen.tap(at.x, at.y);
}

/** Waits until nothing moves in a scroll box (a fling has ended); answers its offset. */
export async function settledScrollTop(locator: ReturnType<Page['getByTestId']>): Promise<number> {
  return locator.evaluate(async (el) => {
    let last = -1;
    for (let i = 0; i < 100 && el.scrollTop !== last; i++) {
      last = el.scrollTop;
      await new Promise((r) => setTimeout(r, 120));
    }
    return el.scrollTop;
  });
}

/** Pulls the list with this test id down from near its top, far enough to refresh it. */
export async function pullDown(page: Page, testId: string, distance = 240): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is not on show`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await touchDrag(page, { x, y }, { x, y: y + distance });
}

/** Waits until the pictures in the window and the fonts are in and two frames drawn, for a screenshot of settled pixels. */
export async function settled(page: Page): Promise<void> {
  // Only pictures in the window: one scrolled out of it may wait to load until it comes in.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => {
      const box = img.getBoundingClientRect();
      const inWindow = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      return img.complete || !inWindow || box.width === 0;
    }),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
  });
}

/**
 * Lets the page run for `ms` before a check that something did NOT happen: there is no state
 * to wait for when nothing is meant to come.
 */
export async function quietFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}
