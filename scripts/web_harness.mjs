// Shared by the browser tests and the list benchmark: find Chromium, export the web build,
// start the stand-in server and a static host for the build.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser', 'google-chrome'];
  for (const name of candidates) {
    if (!name) continue;
    if (path.isAbsolute(name)) {
      if (fs.existsSync(name)) return name;
      continue;
    }
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const full = path.join(dir, name);
      if (fs.existsSync(full)) return full;
    }
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitFor(url, timeoutMs = 30000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${url}`);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export function serveStatic(dir, port) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html'); // single-page app: every path is the app
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Exports the browser-test build (test routes and hooks on) talking to `apiUrl`. The bundler's
 * cache is keyed on the inlined settings (metro.config.js), so a warm cache is safe to reuse.
 */
export function exportWebBuild(distDir, apiUrl, { sourceMaps = false } = {}) {
  const maps = sourceMaps ? ['--source-maps'] : [];
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir, ...maps], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_HOST: apiUrl, EXPO_PUBLIC_E2E: '1', NODE_ENV: 'production' },
  });
}

/** The stand-in server on loopback, answering only the page at `webUrl`. */
export function startApi(port, webUrl, stdio = ['ignore', 'inherit', 'inherit']) {
  return spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_ORIGINS: webUrl,
      DEVSERVER_E2E: '1',
    },
    stdio,
  });
}

/**
 * Chromium, a private web build talking to a fresh stand-in server on a free port, and a static
 * host for the build. The API address is baked into the build, so every run exports its own copy.
 */
export async function startWebHarness({ apiStdio, sourceMaps } = {}) {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found. Install one (Debian: `apt-get install chromium`) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
  console.log('exporting the web build…');
  exportWebBuild(distDir, apiUrl, { sourceMaps });
  const api = startApi(apiPort, webUrl, apiStdio);
  const web = await serveStatic(distDir, webPort);
  const close = () => {
    api.kill();
    web.close();
    fs.rmSync(distDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${apiUrl}/health`);
  } catch (e) {
    close();
    throw e;
  }
  return { chromium, apiUrl, webUrl, close };
}

/** The page's JS heap in bytes after two collections, through a CDP session. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}
