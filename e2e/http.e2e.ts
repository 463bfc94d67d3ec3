import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { API_URL, launch, openPage } from './support';

interface LogEntry {
  method: string;
  path: string;
  fields: Record<string, unknown>;
  hasToken: boolean;
  headers: Record<string, string>;
}

type Hooks = {
  login(name: string, pwd: string): Promise<string | null>;
  get(path: string, query?: Record<string, unknown>): Promise<Record<string, unknown>>;
  isLogin(): boolean;
};

async function requestLog(path: string): Promise<LogEntry[]> {
  const res = await fetch(`${API_URL}/__control/log?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LogEntry[];
}

async function control(action: 'reset' | 'clear-log'): Promise<void> {
  await fetch(`${API_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

async function withHooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__lumoraHttp' in window, undefined, { timeout: 30000 });
  // Runs inside the page; the function text is sent over as it stands.
  return page.evaluate(`(${fn.toString()})(window.__lumoraHttp)`) as Promise<T>;
}

describe('requests from the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await control('reset');
    await control('clear-log');
  });

  it('carry the token header after a sign-in through the user service, and not before', async () => {
    const page = await openPage(browser);
    const before = await withHooks(page, (h) => h.get('/user/info'));
    assert.equal(before.status, -5000);

    const error = await withHooks(page, (h) => h.login('13800000000', 'lumora123'));
    assert.equal(error, null);
    assert.equal(await withHooks(page, (h) => h.isLogin()), true);

    const reply = await withHooks(page, (h) => h.get('/user/info'));
    assert.equal(reply.status, 0);
    assert.equal((reply.data as { login_name: string }).login_name, '13800000000');

    const [signIn] = await requestLog('/login/in-pass');
    assert.equal(signIn.method, 'POST');
    assert.deepEqual(Object.keys(signIn.fields), ['login_name', 'password']);
    assert.equal(signIn.headers['content-type']?.startsWith('multipart/form-data'), true);

    const userInfo = await requestLog('/user/info');
    assert.deepEqual(
      userInfo.map((e) => e.hasToken),
      [false, true],
    );
  });

  it('report a refused sign-in with the server text and send no token afterwards', async () => {
    const page = await openPage(browser);
    const error = await withHooks(page, (h) => h.login('13800000000', 'wrong-password'));
    assert.equal(error, '账号或密码错误');
    await withHooks(page, (h) => h.get('/message/inbox'));
    const [inbox] = await requestLog('/message/inbox');
    assert.equal(inbox.hasToken, false);
  });
});
