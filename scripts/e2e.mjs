// Browser tests: export the web build, start the stand-in server and a static host,
// then run e2e/*.e2e.ts with node's test runner driving Chromium through playwright-core.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportWebBuild,
  findChromium,
  freePort,
  root,
  serveStatic,
  startApi,
  waitFor,
} from './web_harness.mjs';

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
// The API address is baked into the build, so every run exports its own copy; runs never share one.
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
console.log('exporting the web build…');
exportWebBuild(distDir, apiUrl);

const api = startApi(apiPort);
const web = await serveStatic(distDir, webPort);

let code = 1;
try {
  await waitFor(`${apiUrl}/health`);
  const filter = process.argv.slice(2);
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .map((f) => path.join('e2e', f));
  fs.mkdirSync(path.join(root, 'e2e/artifacts'), { recursive: true });
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_API_URL: apiUrl, E2E_WEB_URL: webUrl, CHROMIUM_PATH: chromium },
    },
  );
  code = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
} finally {
  api.kill();
  web.close();
  fs.rmSync(distDir, { recursive: true, force: true });
}
process.exit(code);
