import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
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
  useBrowser,
  waitForPath,
  waitForRequest,
} from './support';
import { maskPersonal } from '../src/core/utils/secret_keys';

const SAMPLE = { phone: '13800000000', password: 'lumora123' };
const CODE = '123456';

/** Signed in as the sample resident, on the account-and-security menu. */
async function openMenu(browser: Parameters<typeof openApp>[0]): Promise<Page> {
  const page = await openApp(browser);
  assert.equal(await httpHooks(page, (h, a) => h.login(a.phone, a.password), SAMPLE), null);
  await hooks(page, (h) => void h.navigate('/user/setting/safe'));
  await page.getByTestId('safe-phone-sub').filter({ hasText: '138****0000' }).waitFor({ timeout: 10000 });
  return page;
}

const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).last().waitFor();

/** The last step of either path: the new number, its code, "完成". */
async function bindNewPhone(page: Page, phone: string): Promise<void> {
  const bind = page.getByTestId('bind-phone-page');
  await bind.waitFor();
  assert.equal(await currentPath(page), '/user/setting/safe/bind-phone', 'no code or number in the path');
  await bind.getByTestId('bind-phone-input').fill(phone);
  await bind.getByTestId('send-code').click();
  await toast(page, '发送验证码成功');
  await bind.getByText('59s后重新发送').waitFor({ timeout: 3000 });
  await bind.getByTestId('code-input').fill(CODE);
  await settled(page);
  await screenshot(page, 'account-safe-bind-phone');
  await bind.getByTestId('bind-phone-done').click();
}

describe('account safety in the browser', () => {
  const browser = useBrowser({ resetEach: true });
  let page: Page;
  beforeEach(async () => {
    page = await openMenu(browser());
  });

  it('changes the phone with a code sent to the old one (path A)', async () => {
    await settled(page);
    await screenshot(page, 'account-safe-menu');
    await page.getByTestId('safe-phone').click();
    const verify = page.getByTestId('verify-phone-page');
    await verify.getByTestId('verify-phone-old-sub').filter({ hasText: '138****0000' }).waitFor();
    await verify.getByTestId('send-code').click();
    await toast(page, '发送验证码成功');
    await waitForRequest('/user/phone-verify', (e) => e.method === 'GET');
    await verify.getByTestId('code-input').fill(CODE);
    await settled(page);
    await screenshot(page, 'account-safe-verify-phone');
    await verify.getByTestId('verify-phone-next').click();
    await bindNewPhone(page, '13977770001');

    await toast(page, '手机号修改成功');
    await waitForPath(page, '/user/setting/safe');
    await page.getByTestId('safe-phone-sub').filter({ hasText: '139****0001' }).waitFor({ timeout: 5000 });
    const bind = (await log('/user/phone-verify')).find((e) => e.method === 'POST')!;
    assert.deepEqual(bind.fields, {
      phone: maskPersonal('13977770001'),
      new_code: '***',
      code: '***',
      type: '2',
    });
  });

  it('changes the phone by typing the old number (path B); a wrong number stays on the page', async () => {
    await page.getByTestId('safe-phone').click();
    await page.getByTestId('verify-phone-old-unusable').click();
    const old = page.getByTestId('verify-old-phone-page');
    await old.getByTestId('verify-old-phone-input').fill('13900000002');
    await old.getByTestId('verify-old-phone-next').click();
    await toast(page, '手机号与当前账号不一致');
    assert.equal(await currentPath(page), '/user/setting/safe/verify-old-phone');
    await old.getByTestId('verify-old-phone-input').fill(SAMPLE.phone);
    await settled(page);
    await screenshot(page, 'account-safe-verify-old-phone');
    await old.getByTestId('verify-old-phone-next').click();
    await bindNewPhone(page, '13977770002');

    await toast(page, '手机号修改成功');
    await page.getByTestId('safe-phone-sub').filter({ hasText: '139****0002' }).waitFor({ timeout: 5000 });
    const bind = (await log('/user/phone-verify')).find((e) => e.method === 'POST')!;
    assert.deepEqual(bind.fields, {
      phone: maskPersonal('13977770002'),
      new_code: '***',
      old_phone: maskPersonal(SAMPLE.phone),
      type: '1',
    });
  });

  it('keeps the last step and its input through a failure, a refusal and a slow reply', async () => {
    await page.getByTestId('safe-phone').click();
    await page.getByTestId('verify-phone-page').getByTestId('code-input').fill(CODE);
    await page.getByTestId('verify-phone-next').click();
    const bind = page.getByTestId('bind-phone-page');
    await bind.getByTestId('bind-phone-input').fill('13977770003');
    await bind.getByTestId('code-input').fill(CODE);

    await failNext('/user/phone-verify', 'http500');
    await bind.getByTestId('bind-phone-done').click();
    await toast(page, '网络请求异常，请检查网络');
    await failNext('/user/phone-verify', 'refuse', 1, { message: '验证码已过期' });
    await bind.getByTestId('bind-phone-done').click();
    await toast(page, '验证码已过期');
    assert.equal(await currentPath(page), '/user/setting/safe/bind-phone');
    assert.equal(await bind.getByTestId('bind-phone-input').inputValue(), '13977770003');
    assert.equal(await bind.getByTestId('code-input').inputValue(), CODE);

    // A slow reply: taps while it is out send nothing more.
    await failNext('/user/phone-verify', 'timeout', 1, { delayMs: 1500 });
    const before = (await log('/user/phone-verify')).length;
    for (let i = 0; i < 3; i++) await bind.getByTestId('bind-phone-done').click();
    await toast(page, '手机号修改成功');
    assert.equal((await log('/user/phone-verify')).length, before + 1);
  });

  it('changes the password with a code and signs in with it', async () => {
    await page.getByTestId('safe-password').click();
    const verify = page.getByTestId('verify-phone-pwd-page');
    await verify.getByTestId('verify-pwd-phone-sub').filter({ hasText: '138****0000' }).waitFor();
    await verify.getByTestId('send-code').click();
    await toast(page, '发送验证码成功');
    await waitForRequest('/user/modify-password-code');
    await verify.getByTestId('code-input').fill(CODE);
    await settled(page);
    await screenshot(page, 'account-safe-verify-pwd');
    await verify.getByTestId('verify-pwd-next').click();

    const change = page.getByTestId('change-pwd-page');
    await change.waitFor();
    assert.equal(await currentPath(page), '/user/setting/safe/change-pwd');
    await change.getByTestId('change-pwd-new').fill('abc12');
    await change.getByTestId('change-pwd-repeat').fill('abc12');
    await change.getByTestId('change-pwd-done').click();
    await toast(page, '密码需要在6-20位');
    await change.getByTestId('change-pwd-new').fill('newpass66');
    await change.getByTestId('change-pwd-repeat').fill('newpass67');
    await change.getByTestId('change-pwd-done').click();
    await toast(page, '两次输入的密码不一致');
    assert.equal((await log('/user/password-by-code')).length, 0, 'local checks send nothing');

    await change.getByTestId('change-pwd-repeat').fill('newpass66');
    await failNext('/user/password-by-code', 'refuse', 1, { message: '验证码错误' });
    await change.getByTestId('change-pwd-done').click();
    await page.getByTestId('alert-dialog').getByText('验证码错误').waitFor();
    await page.getByTestId('toast-host').waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'account-safe-change-pwd-refused');
    await page.getByTestId('alert-single').click();
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    await failNext('/user/password-by-code', 'http500');
    await change.getByTestId('change-pwd-done').click();
    await page.getByTestId('alert-dialog').getByText('网络请求异常，请检查网络').waitFor();
    await page.getByTestId('alert-single').click();
    assert.equal(await change.getByTestId('change-pwd-new').inputValue(), 'newpass66');

    await change.getByTestId('change-pwd-done').click();
    await toast(page, '密码修改成功');
    await waitForPath(page, '/user/setting/safe');
    assert.equal(await httpHooks(page, (h) => h.isLogin()), true, 'still signed in');
    const signIn = (password: string) =>
      httpHooks(page, (h, a) => h.login(a.phone, a.password), { phone: SAMPLE.phone, password });
    assert.equal(await signIn('lumora123'), '账号或密码错误');
    assert.equal(await signIn('newpass66'), null);
  });

  it('asks to close the account after consent, and opens the main page still signed in', async () => {
    await page.getByTestId('safe-log-off').click();
    const logOff = page.getByTestId('log-off-page');
    await logOff.waitFor();
    await settled(page);
    await screenshot(page, 'account-log-off');
    assert.equal(await logOff.getByTestId('log-off-submit').isDisabled(), true);
    await logOff.getByTestId('log-off-agreement').click();
    await waitForPath(page, '/user/setting/html?id=3');
    await hooks(page, (h) => h.pop());
    await logOff.getByTestId('log-off-unchecked').waitFor();
    // Anywhere on the row but the link toggles consent.
    await logOff.getByTestId('log-off-consent').click({ position: { x: 8, y: 8 } });
    await logOff.getByTestId('log-off-checked').waitFor();
    await logOff.getByTestId('log-off-consent').click({ position: { x: 8, y: 8 } });
    await logOff.getByTestId('log-off-unchecked').waitFor();
    await logOff.getByTestId('log-off-checked').or(logOff.getByTestId('log-off-unchecked')).click();
    await logOff.getByTestId('log-off-checked').waitFor();
    await settled(page);
    await screenshot(page, 'account-log-off-consent');

    await failNext('/user/off', 'refuse', 1, { message: '您有未完成的订单' });
    await logOff.getByTestId('log-off-submit').click();
    await toast(page, '您有未完成的订单');
    await failNext('/user/off', 'http500');
    await logOff.getByTestId('log-off-submit').click();
    await toast(page, '网络请求异常，请检查网络');
    await logOff.getByTestId('log-off-checked').waitFor();

    await logOff.getByTestId('log-off-submit').click();
    await toast(page, '已提交注销申请，请等待审核');
    await waitForPath(page, '/main');
    await page.getByTestId('main-page').waitFor();
    assert.equal(await httpHooks(page, (h) => h.isLogin()), true);
    const off = (await log('/user/off')).at(-1)!;
    assert.deepEqual([off.fields, off.files, off.headers['content-type']], [{}, [], undefined]);
  });
});
