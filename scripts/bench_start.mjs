// Start benchmark (not a test): a later start of the exported web build, once with no start
// picture and once with a start-picture reply slower than the wait for it. The figure is the time
// from the start-picture request to the main page on screen, both read on the page's own clock;
// the start waits 2 s at most for the picture, then has half a second to draw the main page.
// Run from the end of bench_list, or
// alone (`node scripts/bench_start.mjs`).
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { interleaved, launchOptions, loadLine, median, spread } from './bench_stats.mjs';
import { startWebHarness } from './web_harness.mjs';

/** The longest a start waits for its picture, and the time it has to draw the main page then. */
const FALLBACK_MS = 2000;
const DRAW_MS = 500;
export const START_LIMIT_MS = FALLBACK_MS + DRAW_MS;
/** The slow reply comes well after the limit, so the limit alone decides. */
const SLOW_REPLY_MS = 4000;
const MODES = [
  { name: 'no start picture', mode: 'none' },
  { name: `a start-picture reply after ${SLOW_REPLY_MS / 1000} s`, mode: 'slow' },
];

async function control(apiUrl, name, body = {}) {
  const res = await fetch(`${apiUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`control ${name}: ${await res.text()}`);
}

/** Notes, a frame at a time, when the main page first shows. */
function noteMainShown() {
  const look = () => {
    if (document.querySelector('[data-testid="main-page"]')) window.__mainShownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function startOnce(browser, { webUrl, apiUrl }, mode) {
  await control(apiUrl, 'reset');
  await control(apiUrl, 'start-picture', { mode, delayMs: SLOW_REPLY_MS });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  // A later start: no privacy notice.
  await context.addInitScript(() => localStorage.setItem('lastVersionCode', '1'));
  await context.addInitScript(noteMainShown);
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  // The request's entry is there once its reply has come, the slow one's too.
  const ms = await page.waitForFunction(
    () => {
      const asked = performance.getEntriesByType('resource').find((e) => e.name.includes('/v1/images/start'));
      return asked && window.__mainShownAt !== undefined ? window.__mainShownAt - asked.startTime : null;
    },
    null,
    { timeout: 60000, polling: 100 },
  );
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

/** Prints the start figures; answers whether every median is within the limit. */
export async function runStartBench({ webUrl, apiUrl, executablePath }) {
  const browser = await chromium.launch(launchOptions(executablePath));
  try {
    console.log(
      `\nstart: the start-picture request to the main page on screen (limit ${START_LIMIT_MS} ms: the ${FALLBACK_MS / 1000} s wait for the picture and ${DRAW_MS} ms to draw)`,
    );
    console.log(loadLine());
    // One start first, so the browser's cache holds the build for every timed one.
    await startOnce(browser, { webUrl, apiUrl }, 'none');
    const runs = await interleaved(MODES.map((m) => () => startOnce(browser, { webUrl, apiUrl }, m.mode)));
    let within = true;
    MODES.forEach((m, i) => {
      const over = median(runs[i]) > START_LIMIT_MS;
      within &&= !over;
      console.log(`${m.name}: main page ${spread(runs[i])}${over ? ' — OVER THE LIMIT' : ''}`);
    });
    console.log(loadLine());
    return within;
  } finally {
    await browser.close();
    await control(apiUrl, 'reset');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const harness = await startWebHarness({ apiStdio: ['ignore', 'ignore', 'inherit'] });
  let code = 0;
  try {
    if (!(await runStartBench({ ...harness, executablePath: harness.chromium }))) code = 1;
  } catch (e) {
    console.error(e);
    code = 1;
  } finally {
    harness.close();
  }
  process.exit(code);
}
