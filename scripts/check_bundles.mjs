// Exports the web and Android bundles as a release build does and proves what they hold: no
// test-only module, no push setting, no console call of the app's own, and the API host each
// build was given, even when the bundler's cache is warm from a build with another host.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { root } from './web_harness.mjs';

// Placeholders no real setting looks like, so a hit can only be a leak.
const PUSH_SETTINGS = {
  PUSH_APP_ID: 'bundlecheckpushappid00',
  PUSH_APP_KEY: 'bundlecheckpushappkey0',
  PUSH_APP_SECRET: 'bundlecheckpushsecret0',
};
const HOSTS = ['https://api-one.bundle-check.invalid', 'https://api-two.bundle-check.invalid'];
// Names only browser-test code uses: the window hooks and the test pages' paths.
const TEST_MARKERS = ['__lumora', '/__test/'];

const failures = [];
const fail = (message) => failures.push(message);

function exportRelease(platforms, host, outDir) {
  const env = { ...process.env, ...PUSH_SETTINGS, EXPO_PUBLIC_API_HOST: host, NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_E2E;
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outDir];
  // Plain JS instead of Hermes bytecode, with source maps, so every line can be traced to its file.
  execFileSync('npx', [...args, '--no-bytecode', '--source-maps'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function bundlesOf(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.(js|hbc)$/.test(f)) : [];
  if (files.length === 0) fail(`${platform}: no bundle exported`);
  return files.map((f) => {
    const file = path.join(dir, f);
    const map = fs.existsSync(`${file}.map`) ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : null;
    if (!map) fail(`${platform}: ${f} has no source map`);
    return { name: `${platform}/${f}`, code: fs.readFileSync(file, 'utf8'), map };
  });
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

// The doors to test-only code are the modules with a `.stub` twin (metro.config.js).
const doors = walk(path.join(root, 'src'))
  .filter((f) => /\.stub\.tsx?$/.test(f))
  .map((f) => '/' + path.relative(root, f.replace('.stub.', '.')).split(path.sep).join('/'));

function isTestOnly(source) {
  if (!source.startsWith('/src/')) return false;
  const base = source.split('/').at(-1);
  return (
    doors.includes(source) ||
    source.startsWith('/src/page/dev/') ||
    source.includes('/testing/') ||
    /\.test\.tsx?$/.test(base) ||
    (base.startsWith('test_') && !base.includes('.stub.'))
  );
}

function lineStarts(code) {
  const starts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

function positionOf(starts, offset) {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return { line: lo + 1, column: offset - starts[lo] };
}

function checkBundle({ name, code, map }, host, otherHost) {
  const sources = map?.sources ?? [];
  for (const source of sources.filter(isTestOnly)) fail(`${name}: carries test-only module ${source}`);
  for (const marker of TEST_MARKERS) if (code.includes(marker)) fail(`${name}: carries "${marker}"`);
  for (const [setting, value] of Object.entries(PUSH_SETTINGS)) {
    if (code.includes(value)) fail(`${name}: carries ${setting}`);
  }
  if (code.includes(otherHost)) fail(`${name}: still talks to ${otherHost} of an earlier build`);
  if (!map) return;
  // Console calls of the app's own code: its lines are debug-only, so release builds have none.
  const traced = new TraceMap(map);
  const starts = lineStarts(code);
  for (const match of code.matchAll(/\bconsole\s*(\.\s*[A-Za-z]+|\[)/g)) {
    const at = originalPositionFor(traced, positionOf(starts, match.index));
    if (at.source?.startsWith('/src/')) fail(`${name}: console call from ${at.source}:${at.line}`);
  }
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bundles-'));
try {
  const first = path.join(work, 'first');
  const second = path.join(work, 'second');
  console.log('exporting the release web and Android bundles…');
  exportRelease(['web', 'android'], HOSTS[0], first);
  // Same cache, another host: the second build must not keep the first one's.
  console.log('exporting the release web bundle again with another API host…');
  exportRelease(['web'], HOSTS[1], second);
  // Pages loaded when first opened have files of their own; the host lives in the first one.
  const checkExport = (bundles, label, host, otherHost) => {
    for (const bundle of bundles) checkBundle(bundle, host, otherHost);
    if (!bundles.some(({ code }) => code.includes(host))) fail(`${label}: no bundle talks to ${host}`);
  };
  checkExport(bundlesOf(first, 'web'), 'first web export', HOSTS[0], HOSTS[1]);
  checkExport(bundlesOf(first, 'android'), 'android export', HOSTS[0], HOSTS[1]);
  checkExport(bundlesOf(second, 'web'), 'second web export', HOSTS[1], HOSTS[0]);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`bundle check failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  'bundle check passed: no test code, no push settings, no console calls of our own, fresh API hosts',
);
