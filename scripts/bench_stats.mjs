// Figures for the benchmarks on a shared machine: several interleaved runs per side, their
// minimum and median, the ratio of the medians, and the machine's load beside them.
import os from 'node:os';

export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const min = (xs) => Math.min(...xs);

/** "min 812, median 940 ms (812, 940, …)" */
export function spread(xs, unit = 'ms') {
  return `min ${min(xs).toFixed(0)}, median ${median(xs).toFixed(0)} ${unit} (${xs.map((x) => x.toFixed(0)).join(', ')})`;
}

/** The 1, 5 and 15 minute load averages and the core count, to tell a noisy figure apart. */
export function loadLine() {
  const [a, b, c] = os.loadavg();
  return `load average ${a.toFixed(2)} ${b.toFixed(2)} ${c.toFixed(2)} on ${os.cpus().length} cores`;
}

/** Runs each side in turn, `RUNS` times (a, b, a, b…), so a burst of load hits both alike. */
export async function interleaved(sides, runs = RUNS) {
  const out = sides.map(() => []);
  for (let i = 0; i < runs; i++) {
    for (let s = 0; s < sides.length; s++) out[s].push(await sides[s]());
  }
  return out;
}

export function launchOptions(executablePath) {
  return {
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  };
}

/**
 * Opens `path` once and goes back, so the page's code (fetched on first open) is in and a timing
 * that follows is of drawing alone.
 */
export async function warmUp(page, path, testId) {
  await page.evaluate((p) => void window.__lumora.navigate(p), path);
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ timeout: 120000 });
  await page.evaluate(() => window.__lumora.pop());
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: 'detached', timeout: 60000 });
  await page.waitForTimeout(500);
}
