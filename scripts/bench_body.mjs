// Long post bodies (not a test), in the exported web build in Chromium at desktop speed: a body of
// 5,000 emoji tokens and one of 5,000 paragraphs, each drawn by the post body's renderer. Prints
// the longest main-thread block while it is drawn and the time until its last text is on screen.
import { chromium } from 'playwright-core';

import { launchOptions, loadLine, median, spread, warmUp } from './bench_stats.mjs';

const TOKENS = Number(process.env.BENCH_BODY_TOKENS ?? 5000);
const RUNS = Math.max(1, Number(process.env.BENCH_BODY_RUNS ?? 3));
const KINDS = [
  { kind: 'emoji', name: `${TOKENS} emoji tokens` },
  { kind: 'paragraph', name: `${TOKENS} paragraphs` },
];

// Runs in the app page: the longest task the browser reports, from the last reset on.
function watchLongTasks() {
  localStorage.setItem('lastVersionCode', '1');
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function bodyRun(browser, webUrl, kind) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  await page.waitForFunction(() => window.__lumora && 'navigate' in window.__lumora, null, {
    timeout: 60000,
  });
  await warmUp(page, '/__test/long_body?n=1', 'long-body-bench');
  const shownMs = await page.evaluate(
    ([k, n]) =>
      new Promise((resolve) => {
        window.__longest = 0;
        const t0 = performance.now();
        void window.__lumora.navigate(`/__test/long_body?kind=${k}&n=${n}`);
        const tick = () => {
          const body = document.querySelector('[data-testid="long-body-bench"] [data-testid="k-html"]');
          if (body?.textContent?.includes('正文完')) resolve(performance.now() - t0);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [kind, TOKENS],
  );
  await page.waitForTimeout(1000);
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  return { shownMs, longest };
}

/** Prints the figures of both bodies against a served web build. */
export async function runBodyBench({ webUrl, executablePath }) {
  const browser = await chromium.launch(launchOptions(executablePath));
  const figures = {};
  try {
    console.log(`\nlong post bodies, desktop speed, ${RUNS} runs each`);
    console.log(loadLine());
    for (const { kind, name } of KINDS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await bodyRun(browser, webUrl, kind));
      const longest = runs.map((r) => r.longest);
      console.log(`${name}: longest main-thread block ${spread(longest)}`);
      console.log(`${name}: shown after ${spread(runs.map((r) => r.shownMs))}`);
      figures[kind] = { longest: median(longest), shown: median(runs.map((r) => r.shownMs)) };
    }
    console.log(loadLine());
    return figures;
  } finally {
    await browser.close();
  }
}
