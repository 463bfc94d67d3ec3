import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  failNext,
  hooks,
  httpHooks,
  log,
  openApp,
  screenshot,
  settled,
  timeOutNext,
  useBrowser,
  waitForPath,
} from './support';

const SAMPLE = '13800000000';
const FREE = '13755556666';
const CODE = '123456';
const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).last().waitFor();
const isLogin = (page: Page) => httpHooks(page, (h) => h.isLogin());

/** A later start, then the login page the way the gates open it. */
async function openLogin(page: Page): Promise<void> {
  await hooks(page, (h) => void h.navigate('/login'));
  await page.getByTestId('login-page').waitFor();
}

/** Signs in on the top login page by password and waits for the main page. */
async function signInThere(page: Page, account: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page').last();
  await login.getByTestId('login-account').fill(account);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-submit').tap();
  await waitForPath(page, '/main');
  assert.equal(await isLogin(page), true);
}

/** The notice dialog shows `text`; "我知道了" closes it. */
async function closeNotice(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByTestId('alert-content').getByText(text).waitFor();
  await dialog.getByTestId('alert-single').tap();
  await dialog.waitFor({ state: 'detached' });
}

describe('registration and password reset in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('registers a new phone through its failures and signs in with it', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await page.getByTestId('login-register').tap();
    const phoneStep = page.getByTestId('register-phone-page');
    await phoneStep.waitFor();

    // A phone with an account: the dialog's "取消" keeps the screen and what was typed.
    await phoneStep.getByTestId('register-phone').fill(SAMPLE);
    await phoneStep.getByTestId('send-code').tap();
    await page.getByTestId('alert-content').getByText('该手机号已注册，请直接登录').waitFor();
    await settled(page);
    await screenshot(page, 'register-phone-has-account');
    await page.getByTestId('alert-left').tap();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.equal(await phoneStep.getByTestId('register-phone').inputValue(), SAMPLE);
    // Its "登录" closes the dialog and the screen: the login page is on top again.
    await phoneStep.getByTestId('code-input').fill(CODE);
    await phoneStep.getByTestId('register-next').tap();
    await page.getByTestId('alert-right').tap();
    await waitForPath(page, '/login');
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
    await page.getByTestId('login-register').tap();
    await phoneStep.waitFor();

    await phoneStep.getByTestId('register-phone').fill(FREE);
    await phoneStep.getByTestId('code-input').fill(CODE);
    await failNext('/login/verify-register-code', 'http500');
    await phoneStep.getByTestId('register-next').tap();
    await toast(page, '网络请求异常，请检查网络');
    await timeOutNext(page, '/login/verify-register-code');
    await phoneStep.getByTestId('register-next').tap();
    await toast(page, '网络请求异常，请检查网络');
    assert.equal(await currentPath(page), '/register/phone');
    assert.equal(await phoneStep.getByTestId('code-input').inputValue(), CODE);
    await settled(page);
    await screenshot(page, 'register-phone');
    await phoneStep.getByTestId('register-next').tap();

    const setting = page.getByTestId('register-setting-page');
    await setting.waitFor();
    assert.equal(await currentPath(page), '/register/setting', 'no phone or code in the path');
    await setting.getByTestId('register-name').fill('河边新邻居');
    await setting.getByTestId('register-password').fill('abc123');
    await setting.getByTestId('register-repeat').fill('abc123');
    await settled(page);
    await screenshot(page, 'register-setting');
    await failNext('/login/register', 'refuse', 1, { message: '用户名含有不允许的字词' });
    await setting.getByTestId('register-submit').tap();
    await toast(page, '用户名含有不允许的字词');
    await settled(page);
    await screenshot(page, 'register-setting-refused');
    await closeNotice(page, '用户名含有不允许的字词');
    assert.equal(await setting.getByTestId('register-name').inputValue(), '河边新邻居');
    assert.equal(await setting.getByTestId('register-repeat').inputValue(), 'abc123');

    await setting.getByTestId('register-submit').tap();
    await toast(page, '注册成功，请登录');
    await waitForPath(page, '/login');
    const sent = (await log('/login/register')).at(-1)!;
    assert.deepEqual(Object.keys(sent.fields), [
      'login_name',
      'code',
      'password',
      're_password',
      'nick_name',
    ]);
    await signInThere(page, FREE, 'abc123');
    const me = await httpHooks(page, (h) => h.get('/user/info'));
    assert.equal((me.data as { nick_name: string }).nick_name, '河边新邻居');
    await page.context().close();
  });

  it('resets the sample password through its failures and signs in with the new one', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await page.getByTestId('login-forget').tap();
    const phoneStep = page.getByTestId('forget-phone-page');
    await phoneStep.waitFor();
    await phoneStep.getByTestId('forget-phone').fill(SAMPLE);
    await timeOutNext(page, '/login/forget-code');
    await phoneStep.getByTestId('send-code').tap();
    await toast(page, '网络请求异常，请检查网络');
    await phoneStep.getByText(/^\d+s后重新发送$/).waitFor();
    await phoneStep.getByTestId('code-input').fill(CODE);
    await settled(page);
    await screenshot(page, 'forget-phone');
    await phoneStep.getByTestId('forget-next').tap();

    const reset = page.getByTestId('forget-pwd-page');
    await reset.waitFor();
    assert.equal(await currentPath(page), '/forget/pwd', 'no phone or code in the path');
    await reset.getByTestId('forget-password').fill('fresh123');
    await reset.getByTestId('forget-repeat').fill('fresh123');
    await settled(page);
    await screenshot(page, 'forget-pwd');
    await failNext('/login/forget', 'http500');
    await reset.getByTestId('forget-submit').tap();
    await closeNotice(page, '网络请求异常，请检查网络');
    assert.equal(await reset.getByTestId('forget-password').inputValue(), 'fresh123');

    await reset.getByTestId('forget-submit').tap();
    await toast(page, '密码重置成功，请重新登录');
    await waitForPath(page, '/login');
    assert.equal(await page.getByTestId('forget-pwd-page').count(), 0, 'the login page took its place');
    await signInThere(page, SAMPLE, 'fresh123');
    await page.context().close();
  });
  it('keeps the counting send button inside the code row, its label ending with the row’s line', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await page.getByTestId('login-register').tap();
    const phoneStep = page.getByTestId('register-phone-page');
    await phoneStep.getByTestId('register-phone').fill(FREE);
    const send = phoneStep.getByTestId('send-code');
    await send.tap();
    await phoneStep.getByText(/^\d+s后重新发送$/).waitFor();
    await settled(page);
    await screenshot(page, 'register-phone-counting');
    const button = (await send.boundingBox())!;
    const label = await send.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().right;
    });
    const width = page.viewportSize()!.width;
    assert.ok(
      button.x + button.width <= width + 0.5,
      `button ends at ${button.x + button.width} of ${width}`,
    );
    // The row's divider stops 12 short of the edge; the label, padded 12 inside its button, too.
    assert.ok(label <= width - 12 + 0.5, `label ends at ${label}`);
    await page.context().close();
  });
});
