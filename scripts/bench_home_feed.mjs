// Home feed benchmark (not a test), in the exported web build in Chromium at 4x CPU throttling:
// 1. time from the main page appearing to the first feed rows on screen, beside the time a
//    static HTML page of the same rows takes to show them (interleaved runs, same throttling),
//    the first contentful paint of both pages, and the JavaScript fetched before those rows;
// 2. a tap on a feed row to the post's title and first body text, and back to the feed rows;
// 3. the real home rows (pictures, videos, adverts) scrolled through 500 rows: the most row
//    views mounted at once, the JS heap before and after, and the scroll time.
// Run alone (`node scripts/bench_home_feed.mjs`) or from the end of bench_list.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { interleaved, launchOptions, loadLine, median, RUNS, spread, warmUp } from './bench_stats.mjs';
import { freePort, heapUsed, startWebHarness } from './web_harness.mjs';

const THROTTLE = 4;
const SCROLL_ROWS = Number(process.env.BENCH_HOME_ROWS ?? 500);
const END_TEXT = '—我已经到底啦—';
const VIEWPORT = { width: 375, height: 667 };

const escape = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const pictureOf = (m) => (m.type === 'video' ? m.poster : m.url);

/** The same rows as plain HTML: title, pictures, author line; it notes when they are painted. */
function staticRowsHtml(posts) {
  const rows = posts
    .map((p) => {
      const source = p.source ?? [];
      const pictures = source
        .slice(0, source.length >= 3 ? 3 : 1)
        .map((m) => `<img src="${escape(pictureOf(m))}" alt="">`)
        .join('');
      const kind = source.length >= 3 ? 'multi' : 'single';
      return (
        `<a class="row ${kind}" data-row href="#"><div class="text"><p class="title">${escape(p.title)}</p>` +
        `<p class="meta">${escape(p.nick_name)} ${escape(p.views)}阅读</p></div>` +
        `<div class="pics">${pictures}</div></a>`
      );
    })
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body{margin:0;font-family:sans-serif;background:#fff}
.row{display:flex;padding:12px;border-bottom:1px solid #f4f4f4;color:#333;text-decoration:none}
.row.multi{flex-direction:column}.text{flex:1}.title{margin:0;font-size:15px;line-height:21px}
.meta{color:#999;font-size:12px}.pics{display:flex;gap:7px}
.pics img{width:112px;height:85px;object-fit:cover;border-radius:5px}
</style></head><body>${rows}
<script>requestAnimationFrame(() => { window.__rowsAt = performance.now(); });</script>
</body></html>`;
}

function serveHtml(html, port) {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function throttledPage(browser, initScript) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

// Runs in the app page: notes when the main page appears and when a feed row is on screen.
function watchMainAndRows() {
  localStorage.setItem('lastVersionCode', '1');
  const marks = {};
  window.__homeMarks = marks;
  const tick = () => {
    // The last frame of the start picture: what follows it is the cost of drawing the main page.
    if (marks.main === undefined && document.querySelector('[data-testid="splash-page"]')) {
      marks.splashLast = performance.now();
    }
    if (marks.main === undefined && document.querySelector('[data-testid="main-page"]')) {
      marks.main = performance.now();
    }
    if (marks.main !== undefined) {
      const row = document.querySelector('[data-testid="main-tab-page-0"] [data-testid^="article-item-"]');
      const box = row?.getBoundingClientRect();
      if (box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
        marks.rows = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Main page shown -> first feed rows on screen; also the scripts the page asked for until then. */
async function startupRun(browser, webUrl) {
  const { context, page } = await throttledPage(browser, watchMainAndRows);
  const scripts = new Set();
  let rowsShown = false;
  page.on('request', (r) => {
    if (!rowsShown && r.resourceType() === 'script') scripts.add(r.url());
  });
  await page.goto(webUrl + '/');
  await page.waitForFunction(() => window.__homeMarks?.rows !== undefined, null, { timeout: 120000 });
  rowsShown = true;
  const marks = await page.evaluate(() => window.__homeMarks);
  const fcp = await firstContentfulPaint(page);
  await context.close();
  const afterSplash = marks.splashLast === undefined ? undefined : marks.rows - marks.splashLast;
  return { ms: marks.rows - marks.main, afterSplash, fromStart: marks.rows, fcp, scripts: [...scripts] };
}

/** Page load -> the browser's first contentful paint (text, a picture or a drawn canvas). */
async function firstContentfulPaint(page) {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60000,
  });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

async function staticRun(browser, staticUrl) {
  const { context, page } = await throttledPage(browser);
  await page.goto(staticUrl);
  await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__rowsAt);
  const fcp = await firstContentfulPaint(page);
  await context.close();
  return { ms, fcp };
}

// Runs in the app page: from a tap, notes when the post's title and its first body text are
// drawn, and from the back tap when the feed rows are on screen again with the post gone.
function watchPostOpen() {
  const marks = {};
  window.__postMarks = marks;
  const visible = (el) => {
    const box = el?.getBoundingClientRect();
    return box != null && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  const tick = () => {
    if (marks.title === undefined && visible(document.querySelector('[data-testid="post-title"]'))) {
      marks.title = performance.now();
    }
    const body = document.querySelector('[data-testid="k-html"]');
    if (marks.body === undefined && visible(body) && body.innerText.trim() !== '') {
      marks.body = performance.now();
    }
    if (marks.title === undefined || marks.body === undefined) requestAnimationFrame(tick);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      if (marks.tap !== undefined) return;
      marks.tap = performance.now();
      requestAnimationFrame(tick);
    },
    { capture: true },
  );
}

function watchBack() {
  const marks = window.__postMarks;
  document.addEventListener(
    'pointerdown',
    () => {
      if (marks.backTap !== undefined) return;
      marks.backTap = performance.now();
      const tick = () => {
        const row = document.querySelector('[data-testid="main-tab-page-0"] [data-testid^="article-item-"]');
        const box = row?.getBoundingClientRect();
        const postGone = document.querySelector('[data-testid="post-app-bar"]') == null;
        if (postGone && box && box.height > 0 && box.top < window.innerHeight) {
          marks.back = performance.now();
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { capture: true },
  );
}

/** A tap on the first feed row -> the post's title and first body text; back -> the feed rows. */
async function postRun(browser, webUrl) {
  const { context, page } = await throttledPage(browser, watchMainAndRows);
  await page.goto(webUrl + '/');
  await page.waitForFunction(() => window.__homeMarks?.rows !== undefined, null, { timeout: 120000 });
  await page.waitForTimeout(1000);
  await page.evaluate(watchPostOpen);
  await page.locator('[data-testid="main-tab-page-0"] [data-testid^="article-item-"]').first().click();
  await page.waitForFunction(() => window.__postMarks?.body !== undefined, null, { timeout: 120000 });
  await page.waitForTimeout(1000);
  await page.evaluate(watchBack);
  await page.getByTestId('post-app-bar-back').click();
  await page.waitForFunction(() => window.__postMarks?.back !== undefined, null, { timeout: 120000 });
  const m = await page.evaluate(() => window.__postMarks);
  await context.close();
  return { title: m.title - m.tap, body: m.body - m.tap, back: m.back - m.backTap };
}

/** Raw and gzipped bytes of the scripts fetched before the first rows were on screen. */
async function scriptBytes(urls) {
  let raw = 0;
  let gzipped = 0;
  for (const url of urls) {
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += bytes.length;
    gzipped += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped, files: urls.length };
}

async function scrollRun(browser, webUrl) {
  const { context, page, cdp } = await throttledPage(browser, () =>
    localStorage.setItem('lastVersionCode', '1'),
  );
  await page.goto(webUrl + '/');
  await page.waitForFunction(() => window.__lumora && 'navigate' in window.__lumora, null, {
    timeout: 120000,
  });
  await warmUp(page, '/__test/home_feed?total=1', 'home-feed-bench');
  const heapBefore = await heapUsed(cdp);
  await page.evaluate((n) => void window.__lumora.navigate(`/__test/home_feed?total=${n}`), SCROLL_ROWS);
  await page.locator('[data-testid="home-feed-bench"] [data-testid^="article-item-"]').first().waitFor({
    timeout: 60000,
  });
  const result = await page.evaluate(
    async ([endText]) => {
      const el = document.querySelector('[data-testid="home-feed-bench-list-scroll"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      const rows = () =>
        document.querySelectorAll('[data-testid="home-feed-bench"] [data-testid^="article-item-"]');
      let maxMounted = 0;
      let pictures = 0;
      const t0 = performance.now();
      for (let step = 0; step < 100000; step++) {
        // Half a screen a frame keeps the list's own loading in step, as a steady fling does.
        el.scrollTop = el.scrollTop + el.clientHeight / 2;
        el.dispatchEvent(new Event('scroll'));
        await frame();
        const mounted = rows();
        maxMounted = Math.max(maxMounted, mounted.length);
        pictures = Math.max(
          pictures,
          document.querySelectorAll('[data-testid="home-feed-bench"] img').length,
        );
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atEnd && document.body.innerText.includes(endText)) break;
        if (performance.now() - t0 > 300000) return { maxMounted, pictures, timedOut: true, scrollMs: 0 };
      }
      return { maxMounted, pictures, timedOut: false, scrollMs: performance.now() - t0 };
    },
    [END_TEXT],
  );
  await page.waitForTimeout(500);
  const heapAfter = await heapUsed(cdp);
  await context.close();
  return { ...result, heapBefore, heapAfter };
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
const kb = (bytes) => (bytes / 1024).toFixed(0);

/** Runs the home-feed cases against a served web build and stand-in server; prints the figures. */
export async function runHomeFeedBench({ webUrl, apiUrl, executablePath }) {
  const reply = await (await fetch(`${apiUrl}/v1/home/posts?page=1`)).json();
  const staticServer = await serveHtml(staticRowsHtml(reply.data.data), await freePort());
  const staticUrl = `http://127.0.0.1:${staticServer.address().port}/`;
  const browser = await chromium.launch(launchOptions(executablePath));
  try {
    console.log(
      `\nhome feed, ${THROTTLE}x CPU throttling, viewport ${VIEWPORT.width} x ${VIEWPORT.height}, ${RUNS} interleaved runs`,
    );
    console.log(loadLine());
    const [app, staticRuns] = await interleaved([
      () => startupRun(browser, webUrl),
      () => staticRun(browser, staticUrl),
    ]);
    const plain = staticRuns.map((r) => r.ms);
    const appMs = app.map((r) => r.ms);
    const ratio = median(appMs) / median(plain);
    console.log(`main page shown -> first feed rows on screen: ${spread(appMs)}`);
    console.log(`static HTML page of the same rows, to rows painted: ${spread(plain)}`);
    console.log(`home first rows / static page, ratio of medians: ${ratio.toFixed(2)}`);
    // The main page shows with its rows when the start brought them: this is what drawing it cost.
    const afterSplash = app.map((r) => r.afterSplash).filter((ms) => ms !== undefined);
    if (afterSplash.length > 0) {
      console.log(`last frame of the start picture -> first feed rows on screen: ${spread(afterSplash)}`);
      console.log(
        `start picture's last frame -> rows / static page load -> rows, ratio of medians: ${(median(afterSplash) / median(plain)).toFixed(2)}`,
      );
    }
    // What the resident sees first: the launch screen, or nothing until the script has run.
    const appFcp = app.map((r) => r.fcp);
    const staticFcp = staticRuns.map((r) => r.fcp);
    console.log(`app page load -> first contentful paint: ${spread(appFcp)}`);
    console.log(`static page load -> first contentful paint: ${spread(staticFcp)}`);
    console.log(
      `first contentful paint, app / static page, ratio of medians: ${(median(appFcp) / median(staticFcp)).toFixed(2)}`,
    );
    // The whole start, splash (its one-second wait included) and script loading too.
    console.log(`page load -> first feed rows on screen: ${spread(app.map((r) => r.fromStart))}`);
    const js = await scriptBytes(app[0].scripts);
    console.log(
      `first screen's JavaScript: ${kb(js.raw)} KB raw, ${kb(js.gzipped)} KB gzipped, in ${js.files} file(s)`,
    );
    console.log(loadLine());

    const posts = [];
    for (let i = 0; i < RUNS; i++) posts.push(await postRun(browser, webUrl));
    console.log(`tap on a feed row -> post title: ${spread(posts.map((p) => p.title))}`);
    console.log(`tap on a feed row -> first body text: ${spread(posts.map((p) => p.body))}`);
    console.log(`back -> feed rows: ${spread(posts.map((p) => p.back))}`);
    console.log(loadLine());

    process.stdout.write(`scrolling ${SCROLL_ROWS} home rows with pictures…\n`);
    const s = await scrollRun(browser, webUrl);
    if (s.timedOut) console.log('the scroll did not reach the end');
    console.log(
      `${SCROLL_ROWS} rows: at most ${s.maxMounted} rows and ${s.pictures} pictures mounted at once, ` +
        `heap ${mb(s.heapBefore)} -> ${mb(s.heapAfter)} MB (growth ${mb(s.heapAfter - s.heapBefore)} MB), ` +
        `scroll ${(s.scrollMs / 1000).toFixed(1)} s`,
    );
    return { appMs, plainMs: plain, ratio, js, posts, scroll: s };
  } finally {
    await browser.close();
    staticServer.close();
  }
}

async function main() {
  const {
    chromium: executablePath,
    apiUrl,
    webUrl,
    close,
  } = await startWebHarness({
    apiStdio: ['ignore', 'ignore', 'inherit'],
  });
  let code = 0;
  try {
    const { scroll } = await runHomeFeedBench({ webUrl, apiUrl, executablePath });
    if (scroll.timedOut) code = 1;
  } catch (e) {
    console.error(e);
    code = 1;
  } finally {
    close();
  }
  process.exit(code);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
