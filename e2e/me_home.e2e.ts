import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { sampleToken, serverData, toast } from './settings_support';
import {
  API_URL,
  control,
  failNext,
  hooks,
  httpHooks,
  log,
  openApp,
  revokeSessions,
  screenshot,
  settled,
  settledScrollTop,
  timeOutNext,
  touchDrag,
  touchTap,
  useBrowser,
  waitForPath,
  waitForRequest,
} from './support';

const own = (page: Page) => page.getByTestId('me-index-page-own');
const other = (page: Page) => page.getByTestId('me-index-page');

/** Signed in as the sample resident, on the "我的" tab. */
async function openOwnHome(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-3').tap();
  await own(page).getByTestId('me-nickname').getByText('小鹿同学').first().waitFor();
}

async function signedInApp(browser: Parameters<typeof openApp>[0], token?: string): Promise<Page> {
  return openApp(browser, { storage: { token: token ?? (await sampleToken()) } });
}

describe('own home page', () => {
  const browser = useBrowser({ resetEach: true });

  it('shows the signed-in resident with counts, "编辑资料" and the settings icon, and no back control', async () => {
    const page = await signedInApp(browser());
    await openOwnHome(page);
    const me = own(page);
    const tab0 = me.getByTestId('me-tab-page-0');
    assert.equal(await tab0.getByTestId('me-back').count(), 0);
    await tab0.getByTestId('me-list-title-0').getByText('全部帖子(6)').waitFor();
    assert.equal(await tab0.getByTestId('me-likes-count').textContent(), '86');
    await settled(page);
    await screenshot(page, 'me-own-home');
    await me.getByTestId('me-setting').tap();
    await page.getByTestId('setting-page').waitFor();
    await waitForPath(page, '/user/setting');
    await page.context().close();
  });
});

describe('own home page once signed out', () => {
  const browser = useBrowser({ resetEach: true });

  it('a 401 elsewhere takes the resident’s rows and own actions off 我的, keeps what was typed, and a new resident sees only theirs', async () => {
    const page = await signedInApp(browser());
    await openOwnHome(page);
    const me = own(page);
    await me.getByTestId('me-tab-page-0').getByTestId('me-list-title-0').getByText('全部帖子(6)').waitFor();
    await showTab(me, 0, '评论');
    await me
      .getByTestId('me-tab-page-1')
      .getByTestId('me-list-title-1')
      .getByText(/^全部评论\(\d+\)$/)
      .waitFor();

    // On a post, a comment is typed; the resident's sign-in ends meanwhile, and the send meets a 401.
    await hooks(page, (h, p) => void h.navigate(p), '/article/post/info?id=1002&uid=10004');
    await touchTap(page, page.getByTestId('post-write-comment'));
    await page.getByTestId('comment-sheet-input').fill('楼下的花开了');
    await revokeSessions('10001');
    await touchTap(page, page.getByTestId('comment-sheet-send'));
    await toast(page, '您的登录已过期，请重新登录');
    await waitForRequest('/posts/comment', (e) => e.hasToken);
    assert.equal(await page.getByTestId('comment-sheet-input').inputValue(), '楼下的花开了');
    await hooks(page, (h) => h.pop());
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    await hooks(page, (h) => h.pop());
    await waitForPath(page, '/');

    for (const tab of [1, 0]) {
      const scope = me.getByTestId(`me-tab-page-${tab}`);
      await scope.getByTestId(`me-list-title-${tab}`).waitFor({ state: 'detached' });
      assert.equal(await scope.getByTestId(`me-row-${tab}-0`).count(), 0, `no rows under tab ${tab}`);
      if (tab === 1) await showTab(me, 1, '帖子');
    }
    assert.equal(await me.getByTestId('me-tab-page-0').getByTestId('me-nickname').textContent(), '');
    await settled(page);
    await screenshot(page, 'me-own-signed-out');

    await control('clear-log');
    await touchTap(page, me.getByTestId('me-tab-page-0').getByTestId('me-edit'));
    await toast(page, '您还没有登录哦，快去登录吧');
    await waitForPath(page, '/login');
    assert.equal(await page.getByTestId('userinfo-page').count(), 0);
    assert.deepEqual(await log('/user/info'), [], 'the profile editor asked nothing');

    // Another resident signs in; their first page fails once, then their own rows come.
    await failNext('/user-profile/posts', 'http500');
    const login = page.getByTestId('login-page');
    await login.getByTestId('login-account').fill('13900000006');
    await login.getByTestId('login-password').fill('lumora123');
    await touchTap(page, login.getByTestId('login-submit'));
    await waitForPath(page, '/main');
    assert.equal(await page.getByTestId('main-page').count(), 1);
    await touchTap(page, page.getByTestId('nav-tab-3'));
    const mine = own(page).getByTestId('me-tab-page-0');
    await mine.getByTestId('me-nickname').getByText('宠物医生李').waitFor();
    await mine.getByTestId('me-list-0-failed').waitFor();
    assert.equal(await mine.getByTestId('me-row-0-0').count(), 0);
    await touchTap(page, mine.getByTestId('me-list-0-failed-retry'));
    await mine.getByTestId('me-list-title-0').waitFor();
    const theirs = await httpHooks(page, (h) => h.get('/user-profile/posts', { page: 1 }));
    assert.equal(
      await mine.getByTestId('me-list-title-0').textContent(),
      `全部帖子(${(theirs.data as { total: number }).total})`,
    );
    await page.context().close();
  });
});

/** Scrolls one tab's list to its end, as a finger would keep doing, until `want` rows show. */
async function scrollToEnd(page: Page, scope: ReturnType<Page['getByTestId']>, tab: number) {
  await scope.getByTestId(`me-list-${tab}-scroll`).evaluate(async (el) => {
    for (let i = 0; i < 100; i++) {
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) break;
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight / 2, el.scrollHeight);
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  await settledScrollTop(scope.getByTestId(`me-list-${tab}-scroll`));
}

/** Pulls one tab's list down from near its top far enough to refresh it. */
async function pullList(page: Page, scope: ReturnType<Page['getByTestId']>, tab: number): Promise<void> {
  const box = (await scope.getByTestId(`me-list-${tab}`).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 200 }, { x, y: box.y + 460 });
}

/** Taps a tab: on the pinned bar once the header has scrolled away, else on the shown tab's own. */
async function showTab(home: ReturnType<Page['getByTestId']>, from: number, text: string): Promise<void> {
  const pinned = home.getByTestId('me-tabs-pinned');
  if ((await pinned.count()) > 0) await pinned.getByText(text).tap();
  else await home.getByTestId(`me-tab-page-${from}`).getByTestId('me-tabs').getByText(text).tap();
}

/** Whether row `index` of a tab is drawn (the list keeps only rows near the screen). */
async function hasRow(scope: ReturnType<Page['getByTestId']>, tab: number, index: number): Promise<boolean> {
  return (await scope.getByTestId(`me-tab-page-${tab}`).getByTestId(`me-row-${tab}-${index}`).count()) > 0;
}

/** Opens 爱跑步的阿杰's post and, from its author bar, their home page. */
async function openNeighbourFromPost(page: Page): Promise<void> {
  await hooks(page, (h, p) => void h.navigate(p), '/article/post/info?id=1002&uid=10004');
  await page.getByTestId('post-author-avatar').tap();
  await waitForPath(page, '/user/index?uid=10004');
  await other(page)
    .getByTestId('me-tab-page-0')
    .getByTestId('me-nickname')
    .getByText('爱跑步的阿杰')
    .waitFor();
}

const profileOf = async (id: string, token: string) => serverData(token, `/user-profile/info?id=${id}`);

describe('another resident’s home page', () => {
  const browser = useBrowser({ resetEach: true });

  it('opens from a post, follows them (button, count, server), and the title shows once scrolled', async () => {
    const token = await sampleToken();
    const page = await signedInApp(browser(), token);
    await openNeighbourFromPost(page);
    const home = other(page);
    const head = home.getByTestId('me-tab-page-0');
    assert.equal(await home.getByTestId('me-setting').count(), 0);
    assert.equal(await head.getByTestId('me-edit').count(), 0);
    const before = (await profileOf('10004', token)).fans;
    assert.equal(await head.getByTestId('me-fans-count').textContent(), String(before));
    await settled(page);
    await screenshot(page, 'me-other-home');

    await head.getByTestId('me-follow').tap();
    await head.getByTestId('me-follow').getByText('已关注').waitFor();
    await toast(page, '关注成功');
    assert.equal((await profileOf('10004', token)).is_subscribe, true);
    assert.equal((await profileOf('10004', token)).fans, before + 1);
    // the count follows once the header is read again (pull-down)
    await pullList(page, home, 0);
    await head
      .getByTestId('me-fans-count')
      .getByText(String(before + 1))
      .waitFor();

    const list = home.getByTestId('me-list-0-scroll');
    const box = (await list.boundingBox())!;
    await touchDrag(page, { x: box.x + 180, y: box.y + 500 }, { x: box.x + 180, y: box.y + 100 });
    await home.getByTestId('app-bar-title').getByText('TA的主页').waitFor();
    await home.getByTestId('me-pinned-bar').waitFor();
    // A tap while the fling still runs only stops it, as on a phone.
    await settledScrollTop(list);
    await screenshot(page, 'me-other-home-scrolled');

    // A touch that stops a fling is no tap: the list comes to rest first.
    await settledScrollTop(list);
    await home.getByTestId('me-back').tap();
    await waitForPath(page, '/article/post/info?id=1002&uid=10004');
    await page.context().close();
  });

  it('the resident’s own avatar on a post opens their page as another’s: back control, no follow button', async () => {
    const page = await signedInApp(browser());
    // Seed: post p1015 is the sample resident's own.
    await hooks(page, (h, p) => void h.navigate(p), '/article/post/info?id=p1015&uid=10001');
    await touchTap(page, page.getByTestId('post-author-avatar'));
    await waitForPath(page, '/user/index?uid=10001');
    const head = other(page).getByTestId('me-tab-page-0');
    await head.getByTestId('me-nickname').getByText('小鹿同学').waitFor();
    await head.getByTestId('me-list-title-0').getByText('全部帖子(6)').waitFor();
    assert.equal(await other(page).getByTestId('me-setting').count(), 0);
    assert.equal(await head.getByTestId('me-edit').count(), 0);
    assert.equal(await head.getByTestId('me-follow').count(), 0);
    await settled(page);
    await screenshot(page, 'me-self-as-other');
    await touchTap(page, other(page).getByTestId('me-back'));
    await waitForPath(page, '/article/post/info?id=p1015&uid=10001');
    await page.context().close();
  });

  it('pages through each of the four tabs and opens a row’s post', async () => {
    const page = await signedInApp(browser());
    await hooks(page, (h, p) => void h.navigate(p), '/user/index?uid=10002');
    const home = other(page);
    await home.getByTestId('me-tab-page-0').getByTestId('me-list-title-0').waitFor();
    const titles = ['全部帖子(', '全部评论(', '全部点赞(', '全部收藏('];
    for (let tab = 0; tab < 4; tab++) {
      if (tab > 0) await showTab(home, tab - 1, ['帖子', '评论', '点赞', '收藏'][tab]);
      const scope = home.getByTestId(`me-tab-page-${tab}`);
      const title = (await scope.getByTestId(`me-list-title-${tab}`).textContent())!;
      assert.ok(title.startsWith(titles[tab]), title);
      const total = Number(/\((\d+)\)/.exec(title)![1]);
      assert.ok(total > 5, `tab ${tab} has more than one page`);
      assert.equal(await hasRow(home, tab, 5), false);
      for (let i = 0; i < 20 && !(await hasRow(home, tab, total - 1)); i++)
        await scrollToEnd(page, scope, tab);
      assert.ok(await hasRow(home, tab, total - 1), `tab ${tab} reached its last row`);
      await scrollToEnd(page, scope, tab);
      await scope.getByText('—我已经到底啦—').waitFor();
      if (tab === 1) await screenshot(page, 'me-tab-comments-end');
    }
    const pages = (await log('/user-profile/likes'))
      .filter((e) => e.query.id === '10002')
      .map((e) => e.query.page);
    assert.deepEqual(pages.slice(0, 3), ['1', '2', '3']);
    // a liked comment opens its post at its floor
    const likes = await (await fetch(`${API_URL}/v1/user-profile/likes?id=10002&page=1`)).json();
    const at = likes.data.data.findIndex((r: any) => r.type === 2);
    assert.ok(at >= 0);
    const liked = likes.data.data[at];
    await home.getByTestId('me-tabs-pinned').getByText('点赞').tap();
    await home.getByTestId('me-list-2-scroll').evaluate((el) => (el.scrollTop = 0));
    await home.getByTestId('me-tab-page-2').getByTestId(`me-row-2-${at}`).tap();
    await waitForPath(
      page,
      `/article/post/info?id=${liked.id}&uid=10002&commentFloor=${liked.comment_info.floor}`,
    );
    await page.context().close();
  });
});

describe('home page failures', () => {
  const browser = useBrowser({ resetEach: true });

  it('a failed next page says 加载失败 under the rows it keeps, and a retry loads it', async () => {
    const page = await signedInApp(browser());
    await hooks(page, (h, p) => void h.navigate(p), '/user/index?uid=10002');
    const home = other(page);
    const scope = home.getByTestId('me-tab-page-0');
    await scope.getByTestId('me-list-title-0').waitFor();
    await waitForRequest('/user-profile/posts', (e) => e.query.id === undefined);
    await failNext('/user-profile/posts', 'http500');
    await scrollToEnd(page, scope, 0);
    await scope.getByText('加载失败').first().waitFor();
    assert.ok(await hasRow(home, 0, 4), 'the rows stay');
    await screenshot(page, 'me-next-page-failed');
    // moving away from the end and back to it tries the page again
    for (let i = 0; i < 10 && !(await hasRow(home, 0, 5)); i++) {
      await scope.getByTestId('me-list-0-scroll').evaluate((el) => (el.scrollTop -= 400));
      await settledScrollTop(scope.getByTestId('me-list-0-scroll'));
      await scrollToEnd(page, scope, 0);
    }
    assert.ok(await hasRow(home, 0, 5), 'the page is loaded on the next try');
    await page.context().close();
  });

  for (const mode of ['http500', 'timeout', 'refuse'] as const) {
    it(`a first page that fails (${mode}) says so with a retry, and the header is still there`, async () => {
      const page = await signedInApp(browser());
      // the own page of the "我的" tab has asked its lists already
      await waitForRequest('/user-profile/comment', (e) => e.query.id === undefined);
      if (mode === 'timeout') await timeOutNext(page, '/user-profile/comment');
      else
        await failNext('/user-profile/comment', mode, 1, mode === 'refuse' ? { message: '请稍后再试' } : {});
      await hooks(page, (h, p) => void h.navigate(p), '/user/index?uid=10002');
      const home = other(page);
      await home.getByTestId('me-tab-page-0').getByTestId('me-list-title-0').waitFor();
      await home.getByTestId('me-tab-page-0').getByTestId('me-tabs').getByText('评论').tap();
      const scope = home.getByTestId('me-tab-page-1');
      await scope.getByTestId('me-list-1-failed').waitFor();
      assert.equal(await scope.getByText('暂无数据').count(), 0, 'a failure is not an empty list');
      if (mode === 'refuse') await screenshot(page, 'me-first-page-failed');
      await scope.getByTestId('me-list-1-failed-retry').tap();
      await scope.getByTestId('me-list-title-1').waitFor();
      await page.context().close();
    });
  }

  it('a lost profile leaves the header empty without a follow button; a pull-down reads it again', async () => {
    const page = await signedInApp(browser());
    await failNext('/user-profile/info', 'http500');
    await hooks(page, (h, p) => void h.navigate(p), '/user/index?uid=10004');
    const home = other(page);
    const head = home.getByTestId('me-tab-page-0');
    await head.getByTestId('me-list-title-0').waitFor();
    assert.equal(await head.getByTestId('me-follow').count(), 0);
    assert.equal(await head.getByTestId('me-nickname').textContent(), '');
    await pullList(page, home, 0);
    await head.getByTestId('me-nickname').getByText('爱跑步的阿杰').waitFor();
    await head.getByTestId('me-follow').waitFor();
    await page.context().close();
  });
});

describe('home page dialogs, media and reload', () => {
  const browser = useBrowser({ resetEach: true });

  it('the likes dialog shows the full count; a single video row opens the viewer; the page reopens on reload', async () => {
    const page = await signedInApp(browser());
    await hooks(page, (h, p) => void h.navigate(p), '/user/index?uid=10007');
    const home = other(page);
    const head = home.getByTestId('me-tab-page-0');
    await head.getByTestId('me-nickname').getByText('花园阿姨').waitFor();
    assert.equal(await head.getByTestId('me-likes-count').textContent(), '98');
    await head.getByTestId('me-likes').tap();
    assert.equal(await page.getByTestId('me-like-count').textContent(), '98');
    await settled(page);
    await screenshot(page, 'me-like-dialog');
    await page.getByTestId('me-like-ok').tap();
    await page.getByTestId('me-like-dialog').waitFor({ state: 'detached' });

    const posts = await (await fetch(`${API_URL}/v1/user-profile/posts?id=10007&page=1`)).json();
    const at = posts.data.data.findIndex((r: any) => r.assets.length === 1 && r.assets[0].type === 'video');
    assert.ok(at >= 0, 'a single-video post on the first page');
    const video = head.getByTestId(`me-row-0-${at}-video`);
    await video.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'me-video-row');
    await video.tap();
    await page.getByTestId('photo-preview-video-0').waitFor();
    await page.getByTestId('photo-preview-close').tap();
    await page.getByTestId('photo-preview-page').waitFor({ state: 'detached' });

    await page.reload();
    await other(page)
      .getByTestId('me-tab-page-0')
      .getByTestId('me-nickname')
      .getByText('花园阿姨')
      .waitFor({ timeout: 30000 });
    await page.context().close();
  });
});
