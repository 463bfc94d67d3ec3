import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  failNext,
  hooks,
  httpHooks,
  log,
  openApp,
  pullDown,
  quietFor,
  resetServer,
  screenshot,
  settled,
  timeOutNext,
  useBrowser,
  waitForPath,
  waitForRequest,
  type LogEntry,
} from './support';

// The first sample resident (10001) wrote post p1007, which has four comments; the second
// resident (宠物医生李) comments on it, likes it and follows its author.
const FIRST = '13800000000';
const SECOND = '13900000006';
const PASSWORD = 'lumora123';
const POST = 'p1007';
const COMMENT = '樱花拍得真好，周末去看看';

async function signIn(page: Page, phone: string): Promise<void> {
  const error = await httpHooks(page, (h, p) => h.login(p.phone, p.password), { phone, password: PASSWORD });
  assert.equal(error, null);
  // A sign-in opens a new main page, whose screens fetch the counts.
  await hooks(page, (h) => void h.navigate('/main', { clearStack: true }));
  await page.getByTestId('main-page').waitFor();
}

const badge = (page: Page, testId: string) => page.getByTestId(`${testId}-badge`);
const rowBadge = (page: Page, kind: string) => badge(page, `msg-item-${kind}`);
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function inboxFetches(): Promise<number> {
  return (await log('/message/inbox')).length;
}

/** Closes the top page and waits for the message tab's fetch that follows. */
async function backToTab(page: Page): Promise<void> {
  const before = await inboxFetches();
  await hooks(page, (h) => h.pop());
  await waitForPath(page, /^\/main/);
  await waitForRequest('/message/inbox', (_, i) => i === before, 5000);
  assert.equal(await inboxFetches(), before + 1, 'one fetch of the counts after the list closed');
}

async function confirmClear(page: Page): Promise<void> {
  await top(page, 'msg-clean').tap();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-content').innerText(), '确定要清空数据吗?');
  await page.getByTestId('alert-right').tap();
}

describe('messages in the browser', () => {
  const browser = useBrowser();
  let page: Page;

  before(async () => {
    await resetServer();
    const second = await openApp(browser());
    await signIn(second, SECOND);
    await hooks(second, (h, id) => void h.navigate(`/article/post/info?id=${id}&uid=10001`), POST);
    await second.getByTestId('post-title').waitFor({ timeout: 10000 });
    await second.getByTestId('post-like-button').tap();
    await second.getByTestId('post-like-button-icon-active').waitFor({ timeout: 5000 });
    await second.getByTestId('post-title-follow').tap();
    await waitForRequest('/user/subscribe');
    await second.getByTestId('post-write-comment').tap();
    await second.getByTestId('comment-sheet-input').fill(COMMENT);
    await second.getByTestId('comment-sheet-send').tap();
    await second.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await second.context().close();

    page = await openApp(browser());
    // The first main page makes its message tab, which fetches the counts, once its feed is up;
    // the failures below are for the new main page's fetches.
    await page
      .getByTestId('main-tab-page-2')
      .getByTestId('msg-index-page')
      .waitFor({ state: 'attached', timeout: 10000 });
    for (let seen = -1; seen !== (await inboxFetches()); await quietFor(page, 500)) {
      seen = await inboxFetches();
    }
    // The new main page's three fetches (tab bar, message tab, its first refresh) all fail.
    await failNext('/message/inbox', 'http500', 3);
    await signIn(page, FIRST);
  });
  after(async () => {
    await page?.context().close();
  });

  it('a first fetch that fails says so on the tab; 重新加载 fills the tab and the tab bar', async () => {
    await page.getByTestId('nav-tab-2').tap();
    await page.getByTestId('msg-index-list-failed').waitFor({ timeout: 10000 });
    assert.equal(await badge(page, 'nav-tab-2').count(), 0);
    assert.equal(await rowBadge(page, 'comment').count(), 0);
    await screenshot(page, 'msg-index-first-failed');
    await page.getByTestId('msg-index-list-failed-retry').tap();
    await page.getByTestId('msg-index-list-failed').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('shows the counts on the tab bar and on the message tab', async () => {
    // 12 seeded unread, then one comment, one like and one follow.
    await badge(page, 'nav-tab-2').getByText('15').waitFor({ timeout: 10000 });
    const shown = Object.fromEntries(
      await Promise.all(
        ['subscribe', 'comment', 'likes', 'sys'].map(async (k) => [k, await rowBadge(page, k).innerText()]),
      ),
    );
    assert.deepEqual(shown, { subscribe: '3', comment: '6', likes: '5', sys: '1' });
    assert.equal(
      await page.getByTestId('msg-item-comment-last').innerText(),
      `宠物医生李 评论了你：${COMMENT}`,
    );
    assert.equal(await page.getByTestId('msg-item-comment-time').innerText(), '刚刚');
    await settled(page);
    await screenshot(page, 'msg-index');
  });

  it('a touch pull-down fetches the counts once; a failed one keeps the rows and says so', async () => {
    await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
    const before = await inboxFetches();
    await pullDown(page, 'msg-index-list-scroll');
    await page.getByText('更新完成').waitFor({ timeout: 5000 });
    await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await inboxFetches(), before + 1);

    for (const [mode, extra] of [
      ['http500', {}],
      ['refuse', { status: 9, message: '消息服务繁忙' }],
    ] as const) {
      await failNext('/message/inbox', mode, 1, extra);
      await pullDown(page, 'msg-index-list-scroll');
      await page.getByText('更新失败').waitFor({ timeout: 5000 });
      assert.equal(await rowBadge(page, 'comment').innerText(), '6');
      assert.equal(await badge(page, 'nav-tab-2').innerText(), '15');
      if (mode === 'http500') await screenshot(page, 'msg-index-failed');
      await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
    }
  });

  it('a mouse pull that starts on a row refreshes the counts and opens no list', async () => {
    const before = await inboxFetches();
    const box = (await page.getByTestId('msg-item-comment').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 260, { steps: 12 });
    await page.mouse.up();
    await page.getByText('更新完成').waitFor({ timeout: 5000 });
    await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await inboxFetches(), before + 1);
    assert.match((await currentPath(page)) ?? '', /^\/main/, 'the pull was not taken for a tap on the row');
  });

  it('opens the comments, and a tap on the new comment lands on its floor of the post', async () => {
    await page.getByTestId('msg-item-comment').tap();
    const list = page.getByTestId('comment-me-page');
    await list.getByTestId('msg-card-0').waitFor({ timeout: 5000 });
    const card = list.getByTestId('msg-card-0');
    assert.equal(await card.getByTestId('msg-card-0-name').innerText(), '宠物医生李');
    assert.equal(await card.getByTestId('msg-card-0-line').innerText(), '评论了帖子');
    assert.equal(await card.getByTestId('msg-card-0-content').innerText(), COMMENT);
    assert.match(await card.getByTestId('msg-card-0-quote').innerText(), /物业通知/);
    await settled(page);
    await screenshot(page, 'msg-comment-list');

    await card.tap();
    await waitForPath(page, `/article/post/info?id=${POST}&commentFloor=5`, 5000);
    const post = top(page, 'post-info-page');
    await post.getByTestId('comment-0').getByText(COMMENT).waitFor({ timeout: 10000 });
    assert.match(await post.getByTestId('comment-0').innerText(), /5楼/);
    await post.getByTestId('post-skeleton').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, 'msg-comment-floor');

    await hooks(page, (h) => h.pop());
    await waitForPath(page, '/comment-me/list');
    await backToTab(page);
    await rowBadge(page, 'comment').waitFor({ state: 'detached', timeout: 5000 });
    await badge(page, 'nav-tab-2').getByText('9').waitFor({ timeout: 5000 });
  });

  it('a list whose next page fails keeps its rows and says so; clearing refused, slow, then accepted', async () => {
    await page.getByTestId('msg-item-likes').tap();
    const list = page.getByTestId('like-me-page');
    await list.getByTestId('msg-card-0').waitFor({ timeout: 5000 });
    assert.equal(await list.getByTestId('msg-card-0-line').innerText(), '赞了你的帖子');
    await screenshot(page, 'msg-like-list');

    await failNext('/message/list', 'http500');
    await list.getByTestId('msg-list-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    const likesPage = (e: LogEntry) => e.query.type === 'likes' && e.query.page === '2';
    await waitForRequest('/message/list', likesPage);
    await list.getByText('加载失败').waitFor({ timeout: 5000 });
    await page.getByText('网络请求异常，请检查网络').first().waitFor();
    assert.ok(await list.getByTestId('msg-card-0').count());
    assert.equal((await log('/message/list')).filter(likesPage).length, 1);

    await failNext('/message/clean', 'refuse', 1, { status: 7, message: '操作太频繁，请稍后再试' });
    await confirmClear(page);
    await page.getByText('操作太频繁，请稍后再试').waitFor({ timeout: 5000 });
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    assert.ok(await list.getByTestId('msg-card-0').isVisible());

    // A slow clear: "确定" takes no second tap while its request runs.
    await failNext('/message/clean', 'timeout', 1, { delayMs: 1200 });
    const cleansBefore = (await log('/message/clean')).length;
    await confirmClear(page);
    await page.getByTestId('alert-right').tap();
    await list.getByText('暂无点赞信息').waitFor({ timeout: 8000 });
    await page.getByText('数据已清空').waitFor();
    assert.equal((await log('/message/clean')).length, cleansBefore + 1);
    await settled(page);
    await screenshot(page, 'msg-like-cleared');

    await backToTab(page);
    await rowBadge(page, 'likes').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('msg-item-likes-last').innerText(), '');
    await badge(page, 'nav-tab-2').getByText('4').waitFor({ timeout: 5000 });
  });

  it("a first page that times out or is refused says so in the list's place, and a pull-down loads it", async () => {
    await timeOutNext(page, '/message/list');
    await page.getByTestId('msg-item-subscribe').tap();
    const list = page.getByTestId('follow-me-page');
    await list.getByTestId('msg-list-failed').waitFor({ timeout: 5000 });
    await page.getByText('网络请求异常，请检查网络').first().waitFor({ timeout: 5000 });
    assert.equal(await list.getByText('暂无关注信息').count(), 0);
    await screenshot(page, 'msg-follow-first-failed');
    await failNext('/message/list', 'refuse', 1, { status: 4, message: '请稍后再试' });
    await list.getByTestId('msg-list-failed-retry').tap();
    await page.getByText('请稍后再试').waitFor({ timeout: 5000 });
    await page.getByText('请稍后再试').waitFor({ state: 'detached', timeout: 5000 });
    await pullDown(page, 'msg-list-scroll');
    await list.getByTestId('msg-card-0').waitFor({ timeout: 5000 });
    assert.equal(await list.getByTestId('msg-card-0-name').innerText(), '宠物医生李');
    assert.equal(await list.getByTestId('msg-card-0-line').innerText(), '关注了你');
    await page.getByTestId('refresh-header').waitFor({ state: 'detached', timeout: 5000 });
    await settled(page);
    await screenshot(page, 'msg-follow-list');
    await backToTab(page);

    await page.getByTestId('msg-item-sys').tap();
    const notices = page.getByTestId('sys-notice-page');
    await notices.getByTestId('msg-card-0').waitFor({ timeout: 5000 });
    assert.equal(
      await notices.getByTestId('msg-card-0-title').innerText(),
      '欢迎加入邻里社区，请遵守社区公约',
    );
    await settled(page);
    await screenshot(page, 'msg-sys-list');
    await backToTab(page);
    assert.equal(await badge(page, 'nav-tab-2').count(), 0);
    assert.match((await currentPath(page)) ?? '', /^\/main/);
  });
});
