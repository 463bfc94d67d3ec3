import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  failNext,
  hooks,
  httpHooks,
  installKits,
  log,
  openApp,
  pagesOpened,
  quietFor,
  screenshot,
  settled,
  timeOutNext,
  touchTap,
  useBrowser,
  waitForPath,
  waitForRequest,
} from './support';
import { maskPersonal } from '../src/core/utils/secret_keys';

const PHONE = '13800000000';
const PASSWORD = 'lumora123';
const login = (page: Page) => page.getByTestId('login-page');
const inLogin = (page: Page, testID: string) => login(page).getByTestId(testID);
const isLogin = (page: Page) => httpHooks(page, (h) => h.isLogin());
const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).waitFor();

/** A later start, then the login page the way the gates open it. */
async function openLogin(page: Page): Promise<void> {
  await hooks(page, (h) => void h.navigate('/login'));
  await login(page).waitFor();
}

/** The history entry the app stands on (0: its first page; a back from there leaves the app). */
const historyIndex = (page: Page) =>
  page.evaluate(() => (history.state as { lumora?: { index: number } } | null)?.lumora?.index ?? -1);

/**
 * The new main page is the app's only page, in its stack and in the browser's history: the app
 * stands on its first entry, and a forward step walks into none of the pages left behind.
 */
async function onlyMainPage(page: Page): Promise<void> {
  await page.waitForFunction(() => history.state?.lumora?.index === 0);
  await waitForPath(page, '/main');
  assert.equal(await page.getByTestId('main-page').count(), 1);
  for (const gone of ['login-page', 'forget-phone-page', 'forget-pwd-page', 'post-info-page']) {
    assert.equal(await page.getByTestId(gone).count(), 0, `${gone} is gone`);
  }
  await hooks(page, (h) => h.pop());
  await page.goForward();
  await page.waitForFunction(() => history.state?.lumora?.index === 0);
  await waitForPath(page, '/main');
  assert.equal(await page.getByTestId('login-page').count(), 0);
  assert.equal(await historyIndex(page), 0);
}

async function fillPassword(page: Page, account: string, password: string): Promise<void> {
  await inLogin(page, 'login-account').fill(account);
  await inLogin(page, 'login-password').fill(password);
}

describe('signing in', () => {
  const browser = useBrowser({ resetEach: true });

  it('from the like gate of a post, by password, lands on the main page signed in; the like then works', async () => {
    const page = await openApp(browser());
    await hooks(page, (h) => void h.navigate('/article/post/info?id=1001&uid=10002'));
    await page.getByTestId('post-like-button').tap();
    await toast(page, '您还没有登录哦，快去登录吧');
    await login(page).waitFor();
    await waitForPath(page, '/login');
    await settled(page);
    await screenshot(page, 'login-password');
    assert.equal(await inLogin(page, 'login-submit').getAttribute('aria-disabled'), 'true');

    await fillPassword(page, PHONE, PASSWORD);
    await inLogin(page, 'login-submit').tap();
    await waitForPath(page, '/main');
    assert.equal(await isLogin(page), true);
    const [request] = await log('/login/in-pass');
    assert.deepEqual(request.fields, { login_name: maskPersonal(PHONE), password: '***' });

    // The main page is the only page: the post seen while signed out is gone; opened again, it takes the like.
    await onlyMainPage(page);
    await hooks(page, (h) => void h.navigate('/article/post/info?id=1001&uid=10002'));
    await waitForPath(page, '/article/post/info?id=1001&uid=10002');
    await page.getByTestId('post-like-button').tap();
    await page.getByTestId('post-like-button-icon-active').waitFor({ timeout: 5000 });
    const post = await httpHooks(page, (h) => h.get('/posts/info', { id: '1001' }));
    assert.equal((post.data as { is_likes: boolean }).is_likes, true);
    await page.context().close();
  });

  it('from the 消息 tab’s gate: the new main page is the only page and shows the resident’s data; back and forward work on', async () => {
    const page = await openApp(browser());
    await touchTap(page, page.getByTestId('nav-tab-2'));
    await toast(page, '您还没有登录哦，快去登录吧');
    await login(page).waitFor();
    await fillPassword(page, PHONE, PASSWORD);
    await touchTap(page, inLogin(page, 'login-submit'));
    await onlyMainPage(page);

    await touchTap(page, page.getByTestId('nav-tab-3'));
    const own = page.getByTestId('me-index-page-own');
    await own.getByTestId('me-list-title-0').getByText('全部帖子(6)').waitFor();
    await own.getByTestId('me-nickname').getByText('小鹿同学').first().waitFor();
    assert.equal(await page.getByText('加载失败').count(), 0);
    await touchTap(page, page.getByTestId('nav-tab-2'));
    await page.getByTestId('msg-item-sys').waitFor();
    assert.equal(await page.getByText('加载失败').count(), 0);

    await touchTap(page, page.getByTestId('nav-tab-0'));
    const row = page.getByTestId('article-item-1001').first();
    await row.waitFor();
    await touchTap(page, row);
    await waitForPath(page, /^\/article\/post\/info\?id=1001/);
    await page.goBack();
    await waitForPath(page, '/main');
    assert.equal(await page.getByTestId('main-page').count(), 1);
    await page.goForward();
    await waitForPath(page, /^\/article\/post\/info\?id=1001/);
    await page.getByTestId('post-title').waitFor();
    await page.context().close();
  });

  it('a slow sign-in left by back before it came: 消息 and 我的 then show the resident, not what loaded signed out', async () => {
    const page = await openApp(browser());
    await touchTap(page, page.getByTestId('nav-tab-2'));
    await login(page).waitFor();
    await fillPassword(page, PHONE, PASSWORD);
    await failNext('/login/in-pass', 'timeout', 1, { delayMs: 3000 });
    await touchTap(page, inLogin(page, 'login-submit'));
    await waitForRequest('/login/in-pass');
    await page.goBack();
    await login(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      (window as unknown as { __lumoraHttp: { isLogin(): boolean } }).__lumoraHttp.isLogin(),
    );

    await touchTap(page, page.getByTestId('nav-tab-2'));
    await page.getByTestId('msg-item-sys').getByText('欢迎加入邻里社区，请遵守社区公约').waitFor();
    await touchTap(page, page.getByTestId('nav-tab-3'));
    const own = page.getByTestId('me-index-page-own');
    await own.getByTestId('me-nickname').getByText('小鹿同学').first().waitFor();
    await own.getByTestId('me-list-title-0').getByText('全部帖子(6)').waitFor();
    assert.equal(await page.getByText('加载失败').count(), 0);
    await screenshot(page, 'login-left-before-reply');
    await page.context().close();
  });

  it('by SMS code: the code is sent, counts down, and signs in', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await inLogin(page, 'login-switch').tap();
    await inLogin(page, 'login-heading').getByText('使用手机验证码登录').waitFor();
    await inLogin(page, 'login-account').fill(PHONE);
    await inLogin(page, 'send-code').tap();
    await toast(page, '发送验证码成功');
    await inLogin(page, 'send-code')
      .getByText(/^\d+s后重新发送$/)
      .waitFor();
    await inLogin(page, 'login-code').fill('123456');
    await settled(page);
    await screenshot(page, 'login-code');
    await inLogin(page, 'login-submit').tap();
    await waitForPath(page, '/main');
    assert.equal(await isLogin(page), true);
    await page.context().close();
  });

  it('a wrong password shows the server’s text and keeps what was typed', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await fillPassword(page, PHONE, 'not-the-password');
    await inLogin(page, 'login-submit').tap();
    await toast(page, '账号或密码错误');
    await settled(page);
    await screenshot(page, 'login-wrong-password');
    assert.equal(await inLogin(page, 'login-account').inputValue(), PHONE);
    assert.equal(await inLogin(page, 'login-password').inputValue(), 'not-the-password');
    await waitForPath(page, '/login');
    assert.equal(await isLogin(page), false);
    await page.context().close();
  });

  for (const [name, fault, text] of [
    ['an HTTP 500', () => failNext('/login/in-pass', 'http500'), '网络请求异常，请检查网络'],
    ['a time-out', (page: Page) => timeOutNext(page, '/login/in-pass'), '网络请求异常，请检查网络'],
    [
      'a refusal',
      () => failNext('/login/in-pass', 'refuse', 1, { status: 1, message: '账号已冻结' }),
      '账号已冻结',
    ],
  ] as const) {
    it(`after ${name} says so, keeps the texts, and the next tap signs in`, async () => {
      const page = await openApp(browser());
      await openLogin(page);
      await fault(page);
      await fillPassword(page, PHONE, PASSWORD);
      await inLogin(page, 'login-submit').tap();
      await toast(page, text);
      assert.equal(await inLogin(page, 'login-password').inputValue(), PASSWORD);
      assert.equal(await isLogin(page), false);
      await inLogin(page, 'login-submit').tap();
      await waitForPath(page, '/main');
      assert.equal(await isLogin(page), true);
      await page.context().close();
    });
  }

  it('a phone without an account is offered registration; "去注册" opens it above the login page', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await inLogin(page, 'login-switch').tap();
    await inLogin(page, 'login-account').fill('13911112222');
    await inLogin(page, 'send-code').tap();
    await page.getByTestId('alert-dialog').getByText('该手机号尚未注册，注册后即可登录').waitFor();
    await screenshot(page, 'login-no-account');
    await page.getByTestId('alert-right').tap();
    await page.getByTestId('register-phone-page').waitFor();
    await waitForPath(page, '/register/phone');
    await hooks(page, (h) => h.pop());
    await waitForPath(page, '/login');
    assert.equal(await inLogin(page, 'login-account').inputValue(), '13911112222');
    await page.context().close();
  });

  it('a failed code request says so and keeps counting down', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await failNext('/login/login-code', 'http500');
    await inLogin(page, 'login-switch').tap();
    await inLogin(page, 'login-account').fill(PHONE);
    await inLogin(page, 'send-code').tap();
    await toast(page, '网络请求异常，请检查网络');
    await inLogin(page, 'send-code')
      .getByText(/^\d+s后重新发送$/)
      .waitFor();
    await page.context().close();
  });

  it('the agreement links open their article pages', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    for (const [testID, id, title] of [
      ['login-protocol-agreement', '1', 'Lumora用户服务协议'],
      ['login-protocol-privacy', '5', 'Lumora隐私政策'],
    ]) {
      await inLogin(page, testID).tap();
      await waitForPath(page, `/user/setting/html?id=${id}`);
      await page
        .locator('[data-testid="html-page"] [data-testid="app-bar-title"]')
        .getByText(title)
        .waitFor();
      await hooks(page, (h) => h.pop());
      await waitForPath(page, '/login');
    }
    await page.context().close();
  });
});

describe('external sign-in in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('shows no external offers where no app is installed', async () => {
    const page = await openApp(browser());
    await openLogin(page);
    await login(page).waitFor();
    await pagesOpened(page);
    // Offers are never meant to come here, so there is nothing to wait for but a while.
    await quietFor(page, 500);
    assert.equal(await login(page).getByText('使用第三方账号登录').count(), 0);
    await page.context().close();
  });

  it('through WeChat for an unbound account opens the binding page with the account', async () => {
    const page = await openApp(browser());
    await installKits(page, { wechat: { auth: { code: 'wx-code-new' } }, qq: {}, alipay: {} });
    await openLogin(page);
    await login(page).getByText('使用第三方账号登录').waitFor();
    const icons = await login(page)
      .locator('[data-testid^="login-third-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(icons, ['login-third-qq', 'login-third-wechat', 'login-third-alipay']);
    await settled(page);
    await screenshot(page, 'login-third');
    await inLogin(page, 'login-third-wechat').tap();
    await page.getByTestId('third-bind-phone-page').waitFor();
    await waitForPath(page, '/login/third/bind-phone');
    assert.equal(await isLogin(page), false);

    // The account reaches the server as it came, here by binding it to an account that exists.
    await page.getByTestId('third-bind-account').tap();
    const bind = page.getByTestId('bind-account-page');
    await bind.getByTestId('bind-account-name').fill('13900000006');
    await bind.getByTestId('bind-account-password').fill(PASSWORD);
    await settled(page);
    await screenshot(page, 'bind-account');
    await failNext('/auth/register', 'http500');
    await bind.getByTestId('bind-account-submit').tap();
    await page.getByTestId('alert-content').getByText('网络请求异常，请检查网络').waitFor();
    await settled(page);
    await screenshot(page, 'bind-account-failed');
    await page.getByTestId('alert-single').tap();
    assert.equal(await bind.getByTestId('bind-account-password').inputValue(), PASSWORD);
    await bind.getByTestId('bind-account-submit').tap();
    await waitForPath(page, '/main');
    assert.equal(await isLogin(page), true);
    const sent = (await log('/auth/register')).at(-1)!;
    assert.equal(sent.fields.third_id, 'wx-new');
    assert.equal(sent.fields.type, '2');
    assert.equal(sent.fields.third_name, '微信用户-new');
    assert.deepEqual([sent.fields.is_new, sent.fields.code, 'nick_name' in sent.fields], ['2', '', false]);
    await page.context().close();
  });

  it('through QQ for a bound account leaves the main page as the only page, signed in', async () => {
    const page = await openApp(browser());
    await installKits(page, { qq: { login: { accessToken: 'qq-token-sample' } } });
    await openLogin(page);
    await inLogin(page, 'login-third-qq').tap();
    await waitForPath(page, '/main');
    assert.equal(await isLogin(page), true);
    await onlyMainPage(page);
    await page.context().close();
  });

  it('after a password reset, the first login page’s icons still sign in, and nothing of the reset stays below', async () => {
    const page = await openApp(browser());
    await installKits(page, { wechat: { auth: { code: 'wx-code-sample' } }, qq: {} });
    await openLogin(page);
    await touchTap(page, inLogin(page, 'login-forget'));
    const phoneStep = page.getByTestId('forget-phone-page');
    await phoneStep.getByTestId('forget-phone').fill(PHONE);
    await touchTap(page, phoneStep.getByTestId('send-code'));
    await phoneStep.getByText(/^\d+s后重新发送$/).waitFor();
    await phoneStep.getByTestId('code-input').fill('123456');
    await touchTap(page, phoneStep.getByTestId('forget-next'));
    const reset = page.getByTestId('forget-pwd-page');
    await reset.getByTestId('forget-password').fill('fresh123');
    await reset.getByTestId('forget-repeat').fill('fresh123');
    await touchTap(page, reset.getByTestId('forget-submit'));
    await waitForPath(page, '/login');
    await reset.waitFor({ state: 'detached' });

    // Back through the phone step to the first login page, past the login page that replaced the reset.
    await page.goBack();
    await waitForPath(page, '/login/forget');
    await page.goBack();
    await waitForPath(page, '/login');
    await phoneStep.waitFor({ state: 'detached' });
    assert.equal(await login(page).count(), 1);
    await touchTap(page, inLogin(page, 'login-third-wechat'));
    await waitForRequest('/auth/wechat-login');
    await waitForPath(page, '/main');
    assert.equal(await isLogin(page), true);
    await onlyMainPage(page);
    await page.context().close();
  });

  it('tapped twice on a slow server, opens the main page once, as the only page', async () => {
    const page = await openApp(browser());
    await installKits(page, { qq: { login: { accessToken: 'qq-token-sample' } } });
    await openLogin(page);
    await failNext('/auth/qq-login', 'timeout', 2, { delayMs: 1000 });
    let replies = 0;
    const bothReplied = page.waitForEvent('requestfinished', {
      predicate: (r) => new URL(r.url()).pathname === '/v1/auth/qq-login' && ++replies === 2,
      timeout: 10000,
    });
    await inLogin(page, 'login-third-qq').tap();
    await inLogin(page, 'login-third-qq').tap();
    await waitForPath(page, '/main');
    // Both sign-ins were sent; the second one's reply comes a moment after the first.
    await bothReplied;
    assert.equal((await log('/auth/qq-login')).length, 2);
    await settled(page);
    await onlyMainPage(page);
    assert.equal(await isLogin(page), true);
    await page.context().close();
  });

  it('a refused external sign-in shows "登录失败" and stays', async () => {
    const page = await openApp(browser());
    await installKits(page, { alipay: {} });
    await openLogin(page);
    await failNext('/auth/alipay-login', 'refuse', 1, { status: 1, message: '授权已失效' });
    await inLogin(page, 'login-third-alipay').tap();
    await toast(page, '登录失败');
    await waitForPath(page, '/login');
    assert.equal(await isLogin(page), false);
    await page.context().close();
  });
});
