// Where the time goes (not a test): a Chromium performance trace and a JS CPU profile of the
// home start (load -> first feed rows) and of opening a post (tap -> first body text), in the
// exported web build at 4x CPU throttling. Prints the main thread's time by kind of work, the
// feed request's timing, and the JS time by package through the build's source maps.
import { chromium } from 'playwright-core';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { launchOptions, loadLine } from './bench_stats.mjs';
import { startWebHarness } from './web_harness.mjs';

/**
 * Passed to Emulation.setCPUThrottlingRate, which slows the CPU only. Every duration printed is at
 * this slowdown, so figures compare only between runs with the same rate.
 */
const THROTTLE = 4;
/**
 * Tracing.start takes the categories as one comma-separated string. `blink.user_timing` carries
 * the page's performance.mark calls; without it markAt and lastMarkAt would find nothing and the
 * windows could not be cut.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
].join(',');

// Main-thread trace events by kind; self time only, so nested events are not counted twice.
const KINDS = [
  [
    'script compile',
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground|CompileScript|CompileCode)/,
  ],
  [
    'script run',
    /^(EvaluateScript|v8\.run|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute|v8\.callFunction|v8\.evaluateModule|FireIdleCallback|XHRReadyStateChange)$/,
  ],
  ['garbage collection', /GC|Scavenge|MarkCompact|Sweep/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayout)$/],
  [
    'paint and composite',
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|RasterTask)$/,
  ],
  ['picture decode', /Decode|ImageDecode/],
  ['HTML parse', /^ParseHTML$/],
];
/**
 * The first matching entry wins, so the order of KINDS matters when a name fits two patterns.
 * Anchored patterns need the whole name: 'Layout' counts as layout, while 'LayoutShift' falls
 * through to 'other'.
 */
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other';

/**
 * Rebuilds the nesting of trace events with a stack and charges each event only for the time its
 * children did not take. An event of 100 µs holding a child of 30 µs gets 70 µs, the child 30.
 * `from`, `to` and the returned times are in microseconds; an event belongs to the window by its
 * start alone, so one running past `to` counts in full.
 */
function mainThreadBreakdown(events, from, to) {
  const meta = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = meta.filter((e) => e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const onMain = (e) => main.includes(`${e.pid}:${e.tid}`);
  // On equal starts the longer event comes first, so an enclosing event is on the stack before the
  // ones nested in it.
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur != null && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let layouts = 0;
  let decodeAll = 0;
  const items = [];
  const stack = [];
  for (const e of spans) {
    // Added up before the main-thread check below, because pictures may be decoded on other
    // threads.
    if (/Decode|ImageDecode/.test(e.name)) decodeAll += e.dur;
    if (!onMain(e)) continue;
    if (e.name === 'Layout') layouts++;
    // An event starting exactly where another ends is its sibling, not its child, hence `<=`.
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // Only the overlap is taken off: for a parent ending at 100, a child starting at 90 and
    // lasting 30 costs it 10, not 30.
    if (parent) parent.self -= Math.min(e.dur, parent.end - e.ts);
    const item = { name: e.name, self: e.dur, end: e.ts + e.dur };
    stack.push(item);
    items.push(item);
  }
  const self = new Map();
  const others = new Map();
  for (const { name, self: t } of items) {
    self.set(kindOf(name), (self.get(kindOf(name)) ?? 0) + t);
    if (kindOf(name) === 'other') others.set(name, (others.get(name) ?? 0) + t);
  }
  return { self, layouts, decodeAll, others };
}

// Where each profile node's code came from: React's render or commit, a package, or ours (with
// the name of our nearest function on the stack, for the task list).
async function profileOwners(profile, webUrl) {
  // A script whose map could not be fetched is stored as null, so it is asked for once and not
  // again for each of its nodes.
  const maps = new Map();
  const mapFor = async (url) => {
    if (!url.startsWith(webUrl) || !url.endsWith('.js')) return null;
    if (!maps.has(url)) {
      const res = await fetch(`${url}.map`);
      maps.set(url, res.ok ? new TraceMap(await res.json()) : null);
    }
    return maps.get(url);
  };
  const ownerOf = new Map();
  const ourNameOf = new Map();
  const nameOf = new Map();
  const parentOf = new Map();
  // Profile nodes list only their children; the links are turned round here so ourFrame can climb
  // from a sample towards the root.
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    // V8 names its own pseudo-frames in parentheses, such as (idle), (program) and (garbage
    // collector); they keep that name as their owner.
    let owner = functionName && functionName.startsWith('(') ? functionName : 'other';
    const map = await mapFor(url);
    if (map) {
      // The profiler counts lines from 0 and originalPositionFor from 1, while both count columns
      // from 0, so only the line is shifted.
      const pos = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
      const src = pos.source ?? '';
      const name = pos.name ?? functionName;
      nameOf.set(
        node.id,
        `${name || functionName || '?'} (${src.replace(/^.*node_modules\//, '').replace(/^.*src\//, '')}:${pos.line})`,
      );
      const pkg = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
      // Told apart by function name alone: commitRoot goes to commit, beginWork to render.
      // Whatever else runs in react-dom lands under render too.
      if (pkg === 'react-dom')
        owner = /^commit|Effects?(OnFiber)?$|^flush(Passive|Layout|Mutation)/.test(name)
          ? 'react-dom commit'
          : 'react-dom render';
      else if (pkg) owner = pkg;
      else if (src.includes('src/')) {
        owner = 'app src/';
        ourNameOf.set(node.id, `${functionName || name || '?'} (${src.replace(/^.*src\//, '')})`);
      } else owner = src || 'bundle';
    } else if (url && !url.startsWith(webUrl)) owner = 'browser/extension';
    ownerOf.set(node.id, owner);
  }
  const ours = new Map();
  // Climbs from a node to the nearest frame of the app's own code, so time spent in a library is
  // shown under the function that led to it. Results are remembered per node, null included, which
  // is why the check is `has` and not the value.
  const ourFrame = (id) => {
    if (ours.has(id)) return ours.get(id);
    const own = ourNameOf.get(id);
    const parent = parentOf.get(id);
    const found = own ?? (parent === undefined ? null : ourFrame(parent));
    ours.set(id, found);
    return found;
  };
  return {
    owner: (id) => ownerOf.get(id) ?? 'other',
    ourFrame,
    name: (id) => nameOf.get(id) ?? ownerOf.get(id),
  };
}

// The profile's samples as [time on the trace's clock, node id, ms].
function samplesOf(profile) {
  // Deltas are in microseconds, each the gap before its sample, the first counted from startTime.
  // A sample is charged the gap that follows it, and the last one reuses its own. With startTime
  // 1000 and deltas 200, 300, 100 the samples fall at 1200, 1500 and 1600 and weigh 0.3, 0.1 and
  // 0.1 ms.
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  return profile.samples.map((id, i) => {
    at += deltas[i] ?? 0;
    return [at, id, (deltas[i + 1] ?? deltas[i] ?? 0) / 1000];
  });
}

// The JS profile's self time by origin, only the samples between `from` and `to`.
function profileBreakdown(samples, owners, from = -Infinity, to = Infinity) {
  const totals = new Map();
  for (const [at, id, ms] of samples) {
    if (at < from || at > to) continue;
    totals.set(owners.owner(id), (totals.get(owners.owner(id)) ?? 0) + ms);
  }
  return totals;
}

// The main thread's longest tasks in the window, each with what ran most in it.
function longTasks(events, samples, owners, from, to, limit = 12) {
  const meta = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = new Set(meta.filter((e) => e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  // Trace durations are in microseconds, so 30000 is 30 ms.
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`))
    .filter((e) => e.ts >= from && e.ts <= to && e.dur >= 30000)
    .sort((a, b) => a.ts - b.ts);
  // Picks the longest tasks, but the loop below goes through `tasks`, which keeps them in time
  // order. The summary line still counts those cut by `limit`.
  const top = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, limit);
  console.log(
    `  tasks of 30 ms or more: ${tasks.length}, ${(tasks.reduce((a, e) => a + e.dur, 0) / 1000).toFixed(0)} ms; longest, in order:`,
  );
  for (const task of tasks.filter((t) => top.includes(t))) {
    const byOurs = new Map();
    const byOwner = new Map();
    const byName = new Map();
    for (const [at, id, ms] of samples) {
      if (at < task.ts || at > task.ts + task.dur) continue;
      byName.set(owners.name(id), (byName.get(owners.name(id)) ?? 0) + ms);
      // '-' collects samples with no app function anywhere on their stack.
      const ours = owners.ourFrame(id) ?? '-';
      byOurs.set(ours, (byOurs.get(ours) ?? 0) + ms);
      byOwner.set(owners.owner(id), (byOwner.get(owners.owner(id)) ?? 0) + ms);
    }
    const best = (m, n) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', ');
    console.log(
      `    +${((task.ts - from) / 1000).toFixed(0).padStart(5)} ms ${(task.dur / 1000).toFixed(0).padStart(5)} ms: ${best(byOwner, 3)}`,
    );
    console.log(`           under: ${best(byOurs, 3)}`);
    // Any non-empty value turns this on, '0' included.
    if (process.env.BENCH_TRACE_FUNCS) console.log(`           functions: ${best(byName, 25)}`);
  }
}

function print(title, map, unit = 'ms', limit = 14) {
  const rows = [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, limit);
  // Summed over the whole map, so the total also covers rows that `limit` leaves out.
  const total = [...map.values()].reduce((a, b) => a + b, 0);
  console.log(`  ${title} (total ${total.toFixed(0)} ${unit})`);
  for (const [k, v] of rows) console.log(`    ${k.padEnd(34)} ${v.toFixed(0).padStart(7)} ${unit}`);
}

/**
 * Runs `action` with trace and CPU profile both recording, and returns the two with whatever the
 * action returned. The dataCollected listener goes on before tracing starts, and the sampling
 * interval, 200 µs, has to be set before the profiler starts.
 */
async function traced(page, cdp, action) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const span = await action();
  const { profile } = await cdp.send('Profiler.stop');
  // Subscribed before Tracing.end is sent, so the completion event cannot slip by. The remaining
  // events arrive before it, so `events` is complete only once it has fired.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  return { events, profile, span };
}

/**
 * Playwright sends this function to the page as source text and runs it before the page's own
 * scripts, so it can use nothing from this module. It looks once a frame and leaves both
 * page-clock times on `window` and marks in the trace.
 */
function rowsWatcher() {
  localStorage.setItem('lastVersionCode', '1');
  const tick = () => {
    const row = document.querySelector('[data-testid="main-tab-page-0"] [data-testid^="article-item-"]');
    const box = row?.getBoundingClientRect();
    // Each frame of the start picture is marked: the last one starts the main page's drawing.
    if (window.__mainAt === undefined && document.querySelector('[data-testid="splash-page"]')) {
      performance.mark('lumora-splash');
    }
    // Checked before the rows, so when page and rows appear in the same frame the main mark still
    // comes first.
    if (window.__mainAt === undefined && document.querySelector('[data-testid="main-page"]')) {
      window.__mainAt = performance.now();
      performance.mark('lumora-main');
    }
    // Leaving without asking for another frame ends the loop, so the rows are marked once.
    if (box && box.height > 0 && box.top < window.innerHeight) {
      window.__rowsAt = performance.now();
      performance.mark('lumora-rows');
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const markAt = (events, name) => events.find((e) => e.name === name)?.ts;
/**
 * The splash mark is repeated every frame, so its last occurrence is wanted, not its first.
 */
const lastMarkAt = (events, name) => events.findLast((e) => e.name === name)?.ts;

/**
 * `from` and `to` are trace timestamps in microseconds, and are turned into milliseconds for
 * printing. The source maps are fetched here, after recording has stopped, so that work stays out
 * of the figures.
 */
async function report(title, { events, profile }, webUrl, from, to, { tasks = false } = {}) {
  console.log(`\n${title}: ${((to - from) / 1000).toFixed(0)} ms traced`);
  const { self, layouts, decodeAll, others } = mainThreadBreakdown(events, from, to);
  print('main thread, self time by kind', new Map([...self].map(([k, v]) => [k, v / 1000])));
  print('of which "other"', new Map([...others].map(([k, v]) => [k, v / 1000])), 'ms', 5);
  console.log(
    `  layout passes: ${layouts}; picture decoding on all threads: ${(decodeAll / 1000).toFixed(0)} ms`,
  );
  const owners = await profileOwners(profile, webUrl);
  const samples = samplesOf(profile);
  print('JS samples by origin', profileBreakdown(samples, owners, from, to));
  if (tasks) longTasks(events, samples, owners, from, to);
}

/**
 * Source maps are asked for because profileOwners fetches `<script>.map` from the same server.
 */
const {
  chromium: executablePath,
  webUrl,
  close,
} = await startWebHarness({
  apiStdio: ['ignore', 'ignore', 'inherit'],
  sourceMaps: true,
});
let code = 0;
try {
  console.log(loadLine());
  const browser = await chromium.launch(launchOptions(executablePath));
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await context.addInitScript(rowsWatcher);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const requests = [];
  page.on('requestfinished', (r) => requests.push(r));

  const start = await traced(page, cdp, async () => {
    await page.goto(webUrl + '/');
    await page.waitForFunction(() => window.__rowsAt !== undefined, null, { timeout: 120000 });
    return page.evaluate(() => ({ main: window.__mainAt, rows: window.__rowsAt }));
  });
  // Zero point of the start windows; if neither navigation event was recorded, the first complete
  // event stands in.
  const nav =
    start.events.find(
      (e) => e.name === 'navigationStart' || e.name === 'NavigationStartToFirstContentfulPaint',
    ) ?? start.events.find((e) => e.ph === 'X');
  const t0 = nav.ts;
  console.log(
    `\nhome start at ${THROTTLE}x: main page shown ${start.span.main.toFixed(0)} ms, first rows ${start.span.rows.toFixed(0)} ms after navigation`,
  );
  for (const r of requests) {
    const url = new URL(r.url());
    if (!/\/v1\/|\.js$/.test(url.pathname)) continue;
    const t = r.timing();
    // The request's startTime is wall-clock time, so the page's timeOrigin is taken off to put it
    // on the same scale as the page's own times. responseEnd is already relative to the request's
    // start.
    const sent = t.startTime - (await page.evaluate(() => performance.timeOrigin));
    console.log(
      `  ${url.pathname.padEnd(48)} sent at ${sent.toFixed(0).padStart(6)} ms, answered after ${t.responseEnd.toFixed(0)} ms`,
    );
  }
  const mainTs = markAt(start.events, 'lumora-main');
  // Without a mark, the page's own reading is used: milliseconds since navigation, times 1000,
  // added to the trace's zero point.
  const rowsTs = markAt(start.events, 'lumora-rows') ?? t0 + start.span.rows * 1000;
  await report('home start, navigation -> main page shown', start, webUrl, t0, mainTs ?? rowsTs);
  // The main page comes with its rows when the start brought them: then the window worth
  // reading is from the start picture's last frame.
  const splashTs = lastMarkAt(start.events, 'lumora-splash');
  // Skipped when rows follow the main page within 20 ms (20000 µs), as that window holds next to
  // nothing.
  if (mainTs && rowsTs - mainTs > 20000)
    await report('home start, main page shown -> first rows', start, webUrl, mainTs, rowsTs, { tasks: true });
  if (splashTs)
    await report(
      'home start, last frame of the start picture -> first rows',
      start,
      webUrl,
      splashTs,
      rowsTs,
      {
        tasks: true,
      },
    );

  // Lets work left over from the start settle before the next recording.
  await page.waitForTimeout(1500);
  const open = await traced(page, cdp, async () => {
    const before = await page.evaluate(() => {
      document.addEventListener('pointerdown', () => performance.mark('lumora-tap'), {
        capture: true,
        once: true,
      });
      return performance.now();
    });
    await page.locator('[data-testid="main-tab-page-0"] [data-testid^="article-item-"]').first().click();
    // Looks once a frame, and 0 keeps it waiting. The end time is read in the page, so it shares a
    // clock with `before` and leaves out the trip back to this script.
    const at = await page.waitForFunction(
      () => {
        const body = document.querySelector('[data-testid="k-html"]');
        if (!body || body.innerText.trim() === '') return 0;
        performance.mark('lumora-body');
        return performance.now();
      },
      null,
      { timeout: 120000, polling: 'raf' },
    );
    return { before, after: await at.jsonValue() };
  });
  const spans = open.events.filter((e) => e.ph === 'X');
  // The window opens at the earliest recorded event, not at the tap. Its length is the
  // page-measured span plus 200 ms: with `before` 5000 and `after` 5400 it is 600 ms, or 600000
  // µs.
  const first = Math.min(...spans.map((e) => e.ts));
  await report(
    'opening a post',
    open,
    webUrl,
    first,
    first + (open.span.after - open.span.before + 200) * 1000,
  );
  await browser.close();
} catch (e) {
  console.error(e);
  // Only noted here, so that close() runs before the process exits with it.
  code = 1;
} finally {
  close();
}
process.exit(code);
