// List benchmark (not a test): 5,000 feed rows served page by page by the stand-in server, in
// the exported web build, in the paged list (FlashList) and in a plain FlatList of the same rows.
// Time to first rows (on screen, timed in the page) over interleaved runs of both; then each
// scrolled to the end once: the most row views mounted at once and the JS heap after the scroll
// against before it. Then the home feed (bench_home_feed.mjs), the long bodies (bench_body.mjs)
// and the start (bench_start.mjs).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { runBodyBench } from './bench_body.mjs';
import { runHomeFeedBench } from './bench_home_feed.mjs';
import { runStartBench } from './bench_start.mjs';
import { interleaved, launchOptions, loadLine, median, RUNS, spread, warmUp } from './bench_stats.mjs';
import { heapUsed, startWebHarness } from './web_harness.mjs';

const TOTAL = Number(process.env.BENCH_ROWS ?? 5000);
const PAGE_SIZE = Number(process.env.BENCH_PAGE_SIZE ?? 50);
const END_TEXT = '—我已经到底啦—';
const VARIANTS = [
  { name: 'KRefreshWidget (FlashList)', path: '/__test/list' },
  { name: 'plain FlatList', path: '/__test/list_flat' },
];

const {
  chromium: executablePath,
  apiUrl,
  webUrl,
  close,
} = await startWebHarness({
  apiStdio: ['ignore', 'ignore', 'inherit'],
});

async function run(browser, variant, scroll = true) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  // A later start (no privacy notice), so the list opens above the main page.
  await context.addInitScript(() => localStorage.setItem('lastVersionCode', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${webUrl}/`);
  await page.waitForFunction(() => window.__lumora && 'navigate' in window.__lumora, null, {
    timeout: 60000,
  });
  await warmUp(page, `${variant.path}?total=1&size=1`, 'demo-row-1');
  const heapBefore = await heapUsed(cdp);

  // Timed in the page, a frame at a time, until the first row is on screen and not see-through:
  // Playwright's own polling waits 20, 50 then 100 ms between looks, which made a row that came
  // a few ms later count 50 ms later.
  const firstRowsMs = await page.evaluate(
    ([p, total, size]) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        void window.__lumora.navigate(`${p}?total=${total}&size=${size}`);
        const tick = () => {
          const row = document.querySelector('[data-testid="demo-row-1"]');
          const box = row?.getBoundingClientRect();
          const onScreen = box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
          if (onScreen && row.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
            resolve(Math.round(performance.now() - t0));
          } else if (performance.now() - t0 > 60000) reject(new Error('no first row within 60 s'));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [variant.path, TOTAL, PAGE_SIZE],
  );
  if (!scroll) {
    await context.close();
    return firstRowsMs;
  }

  // Scroll one screen a frame, as a steady fling would, until the end text is in and the
  // last row has been on screen; count the row views mounted at every step.
  const result = await page.evaluate(
    async ([endText, total]) => {
      const el = document.querySelector('[data-testid="demo-list-scroll"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      let maxMounted = 0;
      let sawLast = false;
      const t0 = performance.now();
      for (let step = 0; step < 200000; step++) {
        el.scrollTop = el.scrollTop + el.clientHeight;
        el.dispatchEvent(new Event('scroll'));
        await frame();
        const mounted = document.querySelectorAll('[data-testid^="demo-row-"]').length;
        maxMounted = Math.max(maxMounted, mounted);
        sawLast = sawLast || document.querySelector(`[data-testid="demo-row-${total}"]`) != null;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (sawLast && atEnd && document.body.innerText.includes(endText)) break;
        if (performance.now() - t0 > 240000) return { maxMounted, sawLast, timedOut: true, scrollMs: 0 };
      }
      return { maxMounted, sawLast, timedOut: false, scrollMs: performance.now() - t0 };
    },
    [END_TEXT, TOTAL],
  );
  await page.waitForTimeout(500);
  const heapAfter = await heapUsed(cdp);
  await context.close();
  return { ...variant, firstRowsMs, heapBefore, heapAfter, ...result };
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
// BENCH_ONLY=home,body,start runs only those parts, for a quicker look while working.
const parts = new Set((process.env.BENCH_ONLY ?? 'list,home,body,start').split(','));
let code = 0;

async function listBench() {
  const browser = await chromium.launch(launchOptions(executablePath));
  console.log(`\nfirst rows of ${TOTAL} rows, ${RUNS} interleaved runs`);
  console.log(loadLine());
  const firstRows = await interleaved(VARIANTS.map((v) => () => run(browser, v, false)));
  VARIANTS.forEach((v, i) => console.log(`${v.name}: first rows ${spread(firstRows[i])}`));
  console.log(
    `FlashList / FlatList first rows, ratio of medians: ${(median(firstRows[0]) / median(firstRows[1])).toFixed(2)}`,
  );
  console.log(loadLine());
  const results = [];
  for (const variant of VARIANTS) {
    process.stdout.write(`scrolling ${TOTAL} rows in ${variant.name}…\n`);
    results.push(await run(browser, variant));
  }
  await browser.close();

  console.log(`\n${TOTAL} rows, ${PAGE_SIZE} a page, viewport 375 x 667\n`);
  console.log(
    [
      'list',
      'first rows ms',
      'max rows mounted',
      'heap before MB',
      'heap after MB',
      'heap growth MB',
      'scroll s',
    ]
      .map((h) => h.padEnd(18))
      .join(''),
  );
  for (const r of results) {
    if (r.timedOut || !r.sawLast) {
      console.log(`${r.name}: did not reach the end`);
      code = 1;
    }
    console.log(
      [
        r.name.slice(0, 17),
        r.firstRowsMs,
        r.maxMounted,
        mb(r.heapBefore),
        mb(r.heapAfter),
        mb(r.heapAfter - r.heapBefore),
        (r.scrollMs / 1000).toFixed(1),
      ]
        .map((v) => String(v).padEnd(18))
        .join(''),
    );
  }
  const [flash, flat] = results;
  console.log(
    `\nFlashList / FlatList: rows mounted ${(flash.maxMounted / flat.maxMounted).toFixed(2)}, ` +
      `heap growth ${((flash.heapAfter - flash.heapBefore) / (flat.heapAfter - flat.heapBefore)).toFixed(2)}, ` +
      `first rows in this run ${(flash.firstRowsMs / flat.firstRowsMs).toFixed(2)}`,
  );
  fs.writeFileSync(path.join(os.tmpdir(), 'lumora-bench-list.json'), JSON.stringify(results, null, 2));
}

try {
  if (parts.has('list')) await listBench();
  if (parts.has('home')) {
    const home = await runHomeFeedBench({ webUrl, apiUrl, executablePath });
    if (home.scroll.timedOut) code = 1;
  }
  if (parts.has('body')) await runBodyBench({ webUrl, executablePath });
  if (parts.has('start') && !(await runStartBench({ webUrl, apiUrl, executablePath }))) code = 1;
} catch (e) {
  console.error(e);
  code = 1;
} finally {
  close();
}
process.exit(code);
