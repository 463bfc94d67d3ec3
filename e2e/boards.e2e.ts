import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  failNext,
  hooks,
  httpHooks,
  log,
  openApp,
  pagesOpened,
  quietFor,
  screenshot,
  settled,
  settledScrollTop,
  touchDrag,
  WINDOW,
  useBrowser,
  waitForPath,
  waitForRequest,
} from './support';

const board = (page: Page) => page.getByTestId('board-page').last();
const tab = (page: Page, type: string) => board(page).getByTestId(`board-tab-${type}`);
const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).first().waitFor();
const rowIds = async (scope: Locator) =>
  scope
    .locator('[data-testid^="article-item-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

/** From the home tab's shortcut of board `id`, once its header is filled. */
async function tapShortcut(page: Page, id: number): Promise<void> {
  const area = page.getByTestId('home-header').last().getByTestId('function-area');
  await area.waitFor();
  await area.getByTestId('function-page-0').first().getByTestId(`function-cell-${id}`).tap();
  await board(page).waitFor();
}

async function openBoardFromHome(page: Page, id: number, name: string): Promise<void> {
  await tapShortcut(page, id);
  await board(page).getByTestId('board-name').getByText(name).waitFor();
}

async function joinedOnServer(page: Page): Promise<string[]> {
  const reply = await httpHooks(page, (h) => h.get('/posts-category/sub-cate', { parent: 'join' }));
  return (reply.data as { id: unknown }[]).map((b) => String(b.id));
}

/** A pull down from the middle of the cover, below the title bar. */
async function pullBoard(page: Page): Promise<void> {
  await touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 420 }, { steps: 14 });
}

/** A finger drag up (dy > 0 scrolls the list down) in the middle of the tab. */
async function scrollList(page: Page, scope: Locator, dy: number): Promise<void> {
  const box = await scope.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * (dy > 0 ? 0.8 : 0.3);
  // The finger stops at the window's edge: a longer drag is a shorter one there.
  const to = Math.min(WINDOW.height - 10, Math.max(10, from - dy));
  await touchDrag(page, { x, y: from }, { x, y: to }, { steps: 12, holdMs: 120 });
  await settledScrollTop(scope.locator('[data-testid$="-scroll"]').first());
}

describe('a board page', () => {
  const browser = useBrowser({ resetEach: true });

  it('from a home shortcut: header, notices folded after six, tabs with their own posts, a title bar that turns solid', async () => {
    const page = await openApp(browser());
    await openBoardFromHome(page, 7, '社区公告');
    await waitForPath(page, /^\/secondary\/info\?id=7&name=/);
    const first = tab(page, 'lastest');
    await first.locator('[data-testid^="article-item-"]').first().waitFor();
    assert.equal(await first.getByTestId('notice-row').count(), 6);
    assert.equal(await board(page).getByTestId('board-active-user').count(), 3);
    await settled(page);
    await screenshot(page, 'board-top');

    await first.getByTestId('notice-fold').getByText('查看更多').tap();
    assert.equal(await first.getByTestId('notice-row').count(), 8);
    await first.getByTestId('notice-fold').getByText('收起全部').waitFor();
    const lastest = await rowIds(first);

    await first.getByTestId('board-tabs-1').tap();
    await tab(page, 'newest').locator('[data-testid^="article-item-"]').first().waitFor();
    const newest = await rowIds(tab(page, 'newest'));
    await tab(page, 'newest').getByTestId('board-tabs-2').tap();
    await tab(page, 'essence').locator('[data-testid^="article-item-"]').first().waitFor();
    const essence = await rowIds(tab(page, 'essence'));
    assert.notDeepEqual(newest, lastest);
    assert.notDeepEqual(essence, lastest);
    assert.equal(await tab(page, 'essence').getByTestId('notice-row').count(), 0);
    const types = (await log('/posts/list')).filter((e) => e.query.page === '1').map((e) => e.query.type);
    assert.deepEqual(types, ['lastest', 'newest', 'essence']);
    assert.deepEqual(
      (await log('/posts/header')).map((e) => e.query.type),
      ['lastest', 'newest'],
    );

    // Back on the first tab, its rows and its unfolded notices are as they were.
    await tab(page, 'essence').getByTestId('board-tabs-0').tap();
    assert.equal(await first.getByTestId('notice-row').count(), 8);
    assert.equal(await board(page).getByTestId('board-title').textContent(), '');
    await scrollList(page, first, 300);
    await board(page).getByTestId('board-title').getByText('社区公告').waitFor();
    await board(page).getByTestId('board-pinned-bar').waitFor();
    await screenshot(page, 'board-collapsed');
    // The post button is back once the scrolling has stopped.
    await board(page).getByTestId('board-post-button').waitFor();
    await scrollList(page, first, -500);
    await scrollList(page, first, -500);
    await page.waitForFunction(() => {
      const t = document.querySelectorAll('[data-testid="board-title"]');
      return t.length > 0 && t[t.length - 1].textContent === '';
    });
  });

  it("shows its own address with the board's name; a reload reopens the board, back returns to the main page", async () => {
    const page = await openApp(browser());
    await openBoardFromHome(page, 1, '邻里闲聊');
    const address = () => page.evaluate(() => location.pathname + decodeURIComponent(location.search));
    assert.equal(await address(), '/secondary/info?id=1&name=邻里闲聊');

    await page.reload();
    await board(page).getByTestId('board-name').getByText('邻里闲聊').waitFor({ timeout: 15000 });
    await waitForPath(page, /^\/secondary\/info\?id=1&name=/, 5000);
    await page.goBack();
    await page.getByTestId('main-page').waitFor({ timeout: 5000 });
    await waitForPath(page, '/', 5000);
    await page.context().close();
  });

  it('says what failed and loads again: the board, the notices and a tab', async () => {
    const page = await openApp(browser());
    await failNext('/posts-category/info', 'http500');
    await failNext('/posts/header', 'http500');
    await failNext('/posts/list', 'refuse', 1, { message: '帖子列表维护中' });
    await tapShortcut(page, 7);
    await board(page).getByTestId('board-info-retry').waitFor();
    await toast(page, '帖子列表维护中');
    await board(page).getByTestId('board-posts-lastest-failed').waitFor();
    await board(page).getByTestId('notice-failed').waitFor();
    await screenshot(page, 'board-failed');
    await board(page).getByTestId('board-info-retry').tap();
    await board(page).getByTestId('board-name').getByText('社区公告').waitFor();
    await board(page).getByTestId('board-posts-lastest-failed-retry').tap();
    await tab(page, 'lastest').locator('[data-testid^="article-item-"]').first().waitFor();
    await board(page).getByTestId('notice-failed').tap();
    await tab(page, 'lastest').getByTestId('notice-row').first().waitFor();
    assert.equal(await tab(page, 'lastest').getByTestId('notice-row').count(), 6);

    // A pull that fails keeps the rows; the next pull asks page 1 of the same tab again.
    const rows = await rowIds(tab(page, 'lastest'));
    await failNext('/posts/list', 'http500');
    await pullBoard(page);
    await settled(page);
    await screenshot(page, 'board-pull-failed');
    assert.deepEqual(await rowIds(tab(page, 'lastest')), rows);
    const before = (await log('/posts/list')).length;
    await pullBoard(page);
    await waitForRequest('/posts/list', (_, i) => i === before);
    const after = await log('/posts/list');
    assert.ok(after.length > before, 'the second pull asked again');
    assert.deepEqual(after.at(-1)?.query, { post_category_id: '7', page: '1', type: 'lastest' });
    assert.deepEqual(await rowIds(tab(page, 'lastest')), rows);
  });

  it('joins after signing in, the picker and the server follow; a refused leave toasts once; leaving again', async () => {
    const page = await openApp(browser());
    await openBoardFromHome(page, 3, '宠物之家');
    await board(page).getByTestId('board-join').getByText('加入').waitFor();
    await board(page).getByTestId('board-join').tap();
    await toast(page, '您还没有登录哦，快去登录吧');
    await page.getByTestId('login-page').getByTestId('login-account').fill('13800000000');
    await page.getByTestId('login-page').getByTestId('login-password').fill('lumora123');
    await page.getByTestId('login-page').getByTestId('login-submit').tap();
    await waitForPath(page, '/main');

    await openBoardFromHome(page, 3, '宠物之家');
    await board(page).getByTestId('board-join').tap();
    await board(page).getByTestId('board-join').getByText('已加入').waitFor();
    await toast(page, '加入成功');
    assert.deepEqual(await joinedOnServer(page), ['1', '2', '7', '3']);
    await screenshot(page, 'board-joined');

    await failNext('/posts-category/join', 'refuse', 1, { message: '操作太频繁' });
    await board(page).getByTestId('board-join').tap();
    await toast(page, '操作太频繁');
    await quietFor(page, 500);
    assert.equal(await page.getByTestId('toast-host').getByText('操作太频繁').count(), 1);
    await board(page).getByTestId('board-join').getByText('已加入').waitFor();

    // The picker from the community tab lists it among the joined boards; leave it there.
    await hooks(page, (h) => h.pop());
    await page.getByTestId('nav-tab-1').last().tap();
    await page.getByTestId('community-page').last().getByTestId('community-more-boards').first().tap();
    const picker = page.getByTestId('group-index-page');
    await picker.getByTestId('group-item-3').first().waitFor();
    await settled(page);
    await screenshot(page, 'group-index');
    await picker.getByTestId('group-join-3').first().tap();
    await toast(page, '已退出该版块');
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="group-pane-0"] [data-testid="group-item-3"]'),
    );
    assert.deepEqual(await joinedOnServer(page), ['1', '2', '7']);

    // Another group: join from its row, the joined group gains it; then open the board from the picker.
    await picker.getByTestId('group-type-2').tap();
    await picker.getByTestId('group-join-4').tap();
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="group-pane-0"] [data-testid="group-item-4"]'),
    );
    assert.deepEqual(await joinedOnServer(page), ['1', '2', '7', '4']);
    await picker.getByTestId('group-item-8').tap();
    await board(page).getByTestId('board-name').getByText('摄影爱好').waitFor();
    await waitForPath(page, /^\/secondary\/info\?id=8&name=%E6%91%84%E5%BD%B1%E7%88%B1%E5%A5%BD$/);
  });

  it('the post button: signed out it asks to sign in; an unverified resident gets the alert leading to verification', async () => {
    const page = await openApp(browser());
    await openBoardFromHome(page, 2, '美食分享');
    await board(page).getByTestId('board-post-button').tap();
    await toast(page, '您还没有登录哦，快去登录吧');
    await page.getByTestId('login-page').waitFor();
    await httpHooks(page, (h) => h.loginWithCode('13911112222', '123456'));
    await hooks(
      page,
      (h) => void h.navigate('/secondary/info?id=2&name=%E7%BE%8E%E9%A3%9F%E5%88%86%E4%BA%AB'),
    );
    await board(page).getByTestId('board-name').getByText('美食分享').waitFor();
    await pagesOpened(page);
    await board(page).getByTestId('board-post-button').tap();
    await page.getByTestId('alert-dialog').getByText('您还未进行实名认证，').waitFor();
    await screenshot(page, 'board-real-name-alert');
    await page.getByTestId('alert-right').tap();
    await waitForPath(page, '/user/setting/auth/real-name');
  });

  it('all boards: a refused group list and a failed board list say so and load again', async () => {
    const page = await openApp(browser());
    await failNext('/posts-category/cate', 'refuse', 1, { message: '版块维护中' });
    await hooks(page, (h) => void h.navigate('/main/group'));
    const picker = page.getByTestId('group-index-page');
    await toast(page, '版块维护中');
    await picker.getByTestId('group-container-failed').waitFor();
    await screenshot(page, 'group-index-failed');
    await failNext('/posts-category/sub-cate', 'http500', 5);
    await picker.getByTestId('group-container-failed-retry').tap();
    await picker.getByTestId('group-list-failed-join').waitFor();
    await picker.getByTestId('group-type-2').tap();
    await picker.getByTestId('group-list-failed-2-retry').tap();
    await picker.getByTestId('group-item-3').waitFor();
    // Signed out, the joined group is empty and says what to do.
    await picker.getByTestId('group-type-0').tap();
    await picker.getByTestId('group-list-failed-join-retry').tap();
    await picker.getByText('寻找并加入自己喜欢的版块吧~').waitFor();
    await screenshot(page, 'group-index-empty-joined');
  });

  it("a post's board link opens its board on the first tab, its 更多 on 精华热帖", async () => {
    const page = await openApp(browser());
    await hooks(page, (h) => void h.navigate('/article/post/info?id=1001&uid=10003'));
    await page.getByTestId('post-board-link').first().tap();
    await board(page).getByTestId('board-name').getByText('美食分享').waitFor();
    await tab(page, 'lastest').waitFor();
    await board(page).getByTestId('board-back').tap();
    await page.getByTestId('post-recommend-more').first().tap();
    await board(page).getByTestId('board-name').getByText('美食分享').waitFor();
    await tab(page, 'essence').locator('[data-testid^="article-item-"]').first().waitFor();
    assert.equal(await tab(page, 'lastest').count(), 0);
  });
});
