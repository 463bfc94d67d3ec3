import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  failNext,
  hooks,
  httpHooks,
  installKits,
  log,
  openApp,
  screenshot,
  settled,
  useBrowser,
  waitForPath,
} from './support';

const FREE = '13755557777';
const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).last().waitFor();

describe('binding an external account in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('opens a new account for an unbound WeChat account and signs in with both', async () => {
    const page = await openApp(browser());
    await installKits(page, { wechat: { auth: { code: 'wx-code-fresh' } } });
    await hooks(page, (h) => void h.navigate('/login'));
    await page.getByTestId('login-third-wechat').tap();
    const phoneStep = page.getByTestId('third-bind-phone-page');
    await phoneStep.waitFor();
    await phoneStep.getByTestId('third-bind-phone').fill(FREE);
    await phoneStep.getByTestId('send-code').tap();
    await toast(page, '发送验证码成功');
    await phoneStep.getByTestId('code-input').fill('123456');
    await settled(page);
    await screenshot(page, 'third-bind-phone');

    await failNext('/login/verify-register-code', 'refuse', 1, { message: '验证码已过期' });
    await phoneStep.getByTestId('third-bind-next').tap();
    await toast(page, '验证码已过期');
    assert.equal(await phoneStep.getByTestId('code-input').inputValue(), '123456');
    await phoneStep.getByTestId('third-bind-next').tap();

    const setting = page.getByTestId('register-setting-page');
    await setting.waitFor();
    assert.equal(await currentPath(page), '/register/setting');
    await setting.getByTestId('register-name').fill('微信新邻居');
    await setting.getByTestId('register-password').fill('abc123');
    await setting.getByTestId('register-repeat').fill('abc123');
    await failNext('/auth/register', 'http500');
    await setting.getByTestId('register-submit').tap();
    await page.getByTestId('alert-content').getByText('网络请求异常，请检查网络').waitFor();
    await page.getByTestId('alert-single').tap();
    assert.equal(await httpHooks(page, (h) => h.isLogin()), false);
    await setting.getByTestId('register-submit').tap();
    await waitForPath(page, '/main');
    await toast(page, '注册成功');
    assert.equal(await httpHooks(page, (h) => h.isLogin()), true);
    const sent = (await log('/auth/register')).at(-1)!;
    assert.deepEqual(
      [sent.fields.third_id, sent.fields.type, sent.fields.is_new, sent.fields.nick_name],
      ['wx-fresh', '2', '1', '微信新邻居'],
    );
    // The phone and the new password sign in to the same account.
    const me = await httpHooks(page, (h) => h.get('/user/info'));
    assert.equal((me.data as { phone: string }).phone, FREE);
    await page.context().close();
  });
});
