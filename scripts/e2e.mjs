// Browser tests: export the web build, start the stand-in server and a static host,
// then run e2e/*.e2e.ts with node's test runner driving Chromium through playwright-core.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root, startWebHarness } from './web_harness.mjs';

const { chromium, apiUrl, webUrl, close } = await startWebHarness();

let code = 1;
try {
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
  close();
}
process.exit(code);
