import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  control,
  failNext,
  hooks,
  httpHooks,
  isDrawnOnTop,
  log,
  openApp,
  pagesOpened,
  quietFor,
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

const BRAND = 'rgb(242, 56, 65)';

async function signIn(page: Page): Promise<void> {
  assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
}

/** From the home tab's search box to the search page's start view. */
async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('main-tab-page-0').getByTestId('k-search').click();
  await page.getByTestId('search-page').waitFor({ timeout: 10000 });
  await waitForPath(page, '/search');
}

const startView = (page: Page) => page.getByTestId('search-view-0');
const postsTab = (page: Page) => page.getByTestId('search-tab-0');
const usersTab = (page: Page) => page.getByTestId('search-tab-1');
const historyTag = (page: Page, i: number) =>
  startView(page).getByTestId('tag-flow-visible').getByTestId(`search-history-${i}`);

async function typeAndSearch(page: Page, word: string): Promise<void> {
  await page.getByTestId('search-field').fill(word);
  await page.getByTestId('search-field').press('Enter');
  await page.getByTestId('search-keyword-tag').waitFor({ timeout: 5000 });
}

/** The texts drawn in the brand red inside `scope`. */
async function markedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, brand) => {
    const out: string[] = [];
    root.querySelectorAll('span, div').forEach((el) => {
      if (el.children.length === 0 && getComputedStyle(el).color === brand && el.textContent)
        out.push(el.textContent);
    });
    return out;
  }, BRAND);
}

/** Finger flings up a result list until its end is in view. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  for (let i = 0; i < 15; i++) {
    const atEnd = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 2);
    if (atEnd) return;
    await touchDrag(page, { x: 187, y: 560 }, { x: 187, y: 200 }, { steps: 8 });
    await settledScrollTop(list);
  }
}

/** How many visible pixels of the picture inside `scope` are not white. */
async function colouredPixels(scope: Locator): Promise<number> {
  return scope.locator('img').evaluate(async (img: HTMLImageElement) => {
    const pic = new Image();
    pic.src = img.src;
    await pic.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pic.naturalWidth;
    canvas.height = pic.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(pic, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 32 && Math.min(r, g, b) < 230) count++;
    }
    return count;
  });
}

/** Waits until rows came in below (the list is no longer at its end) or the end footer shows. */
async function moreOrEnd(page: Page, list: Locator): Promise<void> {
  await page.waitForFunction(
    (el) =>
      el !== null &&
      (el.scrollTop < el.scrollHeight - el.clientHeight - 2 ||
        (el.textContent ?? '').includes('—我已经到底啦—')),
    await list.elementHandle(),
    { timeout: 5000 },
  );
}

/** Waits until no toast is on show, so a screenshot shows the page under it. */
async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('[data-testid^="toast-"]:not([data-testid="toast-host"])'),
    undefined,
    { timeout: 5000 },
  );
}

async function historyWords(page: Page): Promise<string[]> {
  const tags = startView(page).getByTestId('tag-flow-visible').locator('[data-testid^="search-history-"]');
  return tags.allInnerTexts();
}

describe('search in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('searches from the home box, pages, follows, and searches again from the history and the hot words', async () => {
    const page = await openApp(browser());
    await signIn(page);
    await openSearch(page);
    await startView(page).getByTestId('search-hot').waitFor();
    assert.equal(await startView(page).getByTestId('search-history').count(), 0, 'no history yet');
    await settled(page);
    await screenshot(page, 'search-start');

    await typeAndSearch(page, '社区');
    const posts = postsTab(page).getByTestId('search-post-results');
    await posts.getByTestId('article-title').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('search-keyword-tag').innerText(), '社区');
    const marked = await markedTexts(posts.getByTestId('article-title').first());
    assert.deepEqual(marked, ['社区'], 'the word is marked in the title');
    await settled(page);
    await screenshot(page, 'search-posts');

    await scrollToEnd(page, posts);
    await waitForRequest('/search/posts', (e) => e.query.page === '2');
    for (let i = 0; i < 20 && !(await posts.getByText('—我已经到底啦—').isVisible()); i++) {
      await moreOrEnd(page, posts);
      await scrollToEnd(page, posts);
    }
    await posts.getByText('—我已经到底啦—').waitFor({ timeout: 5000 });
    assert.equal(await posts.locator('[data-testid^="article-item-"]').count(), 9);
    assert.deepEqual(
      (await log('/search/posts')).map((e) => e.query.page),
      ['1', '2', '3'],
    );
    await screenshot(page, 'search-posts-end');

    const offset = await settledScrollTop(posts);
    assert.ok(offset > 0);
    await page.getByTestId('search-tabs-1').click();
    const users = usersTab(page);
    await users.getByTestId('user-item-10009').waitFor();
    assert.deepEqual(await markedTexts(users.getByTestId('user-item-10009').getByTestId('user-nick')), [
      '社区',
    ]);
    assert.equal(await users.getByTestId('user-follow-10003').innerText(), '已关注');
    await touchTap(page, users.getByTestId('user-follow-10009'));
    await users.getByTestId('user-follow-10009').getByText('已关注').waitFor({ timeout: 5000 });
    const following = (await httpHooks(page, (h) => h.get('/user-profile/subscribe', { page: 1 }))) as {
      data: { data: { id: string }[] };
    };
    assert.ok(
      following.data.data.some((u) => u.id === '10009'),
      'the server holds the follow',
    );
    await toastsGone(page);
    await settled(page);
    await screenshot(page, 'search-users-followed');

    // The posts tab kept its place while hidden, and asked nothing meanwhile.
    await page.getByTestId('search-tabs-0').click();
    assert.equal(await settledScrollTop(posts), offset);
    assert.equal((await log('/search/posts')).length, 3);
    await page.getByTestId('search-tabs-1').click();

    // Back to the start view first; the word is in the history.
    await page.getByTestId('search-tag-back').click();
    await historyTag(page, 0).waitFor();
    assert.equal(await page.getByTestId('search-field').inputValue(), '');
    assert.deepEqual(await historyWords(page), ['社区']);
    assert.equal(await hooks(page, (h) => h.currentPath()), '/search');

    // A hot word searches at once; the tabs stay where they were.
    await startView(page).getByTestId('search-hot-1').click();
    await page.getByTestId('search-keyword-tag').waitFor();
    const word = await page.getByTestId('search-keyword-tag').innerText();
    await waitForRequest('/search/users', (e) => e.query.word === word);
    assert.ok(await usersTab(page).isVisible(), 'the users tab stays selected');

    // Escape goes back as the back arrow does, then a history word searches again.
    await page.keyboard.press('Escape');
    await historyTag(page, 1).waitFor();
    assert.deepEqual(await historyWords(page), [word, '社区']);
    await control('clear-log');
    await historyTag(page, 1).click();
    await waitForRequest('/search/posts', (e) => e.query.word === '社区');
    assert.deepEqual(await historyWords(page), [word, '社区'], 'a known word keeps its place');

    await page.getByTestId('search-tag-back').click();
    await startView(page).getByTestId('search-history-clear').click();
    await page.getByText('确定要清除历史搜索吗？').waitFor();
    await screenshot(page, 'search-clear-dialog');
    await page.getByText('确定', { exact: true }).click();
    await startView(page).getByTestId('search-history').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('searchHistory')), null);

    // On the start view back closes the page.
    await page.keyboard.press('Escape');
    await waitForPath(page, '/');
  });

  it('the keyword tag: a tap beside it edits the word, a tap on it empties the field', async () => {
    const page = await openApp(browser());
    await openSearch(page);
    await typeAndSearch(page, '邻居');
    await page.getByTestId('search-keyword-box').click({ position: { x: 250, y: 10 } });
    assert.equal(await page.getByTestId('search-keyword-tag').count(), 0);
    assert.equal(await page.getByTestId('search-field').inputValue(), '邻居');
    await page.getByTestId('search-back').click();
    await startView(page).waitFor();
    assert.equal(await page.getByTestId('search-field').inputValue(), '邻居', 'the word stays for editing');

    await page.getByTestId('search-submit').click();
    await page.getByTestId('search-keyword-tag').click();
    assert.equal(await page.getByTestId('search-field').inputValue(), '');
    assert.ok(await postsTab(page).isVisible(), 'the results stay');
    await page.getByTestId('search-submit').click();
    await page.getByText('请输入关键字').waitFor({ timeout: 3000 });
  });

  it('Escape from inside the field goes back as the arrow does: to the start view, then out', async () => {
    const page = await openApp(browser());
    await openSearch(page);
    await typeAndSearch(page, '邻居');
    await page.getByTestId('search-keyword-box').click({ position: { x: 250, y: 10 } });
    await page.getByTestId('search-field').press('Escape');
    await startView(page).waitFor();
    assert.equal(await page.getByTestId('search-field').inputValue(), '邻居');
    await page.getByTestId('search-field').press('Escape');
    await waitForPath(page, '/');
  });

  it('a very long nick name ends before the follow button, which stays on top and tappable', async () => {
    const page = await openApp(browser());
    await signIn(page);
    const long = '社区' + '很长很长的名字'.repeat(8);
    await page.route(
      (url) => url.pathname === '/v1/search/users',
      async (route) => {
        const reply = await (await route.fetch()).json();
        for (const row of reply.data.data) if (row.id === '10009') row.nick_name = long;
        await route.fulfill({ json: reply });
      },
    );
    await openSearch(page);
    await typeAndSearch(page, '社区');
    await page.getByTestId('search-tabs-1').click();
    const row = usersTab(page).getByTestId('user-item-10009');
    await row.waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'search-users-long-name');
    const nick = await row.getByTestId('user-nick').boundingBox();
    const button = row.getByTestId('user-follow-10009');
    const box = await button.boundingBox();
    assert.ok(nick && box);
    assert.ok(nick.x + nick.width <= box.x, `the name (to ${nick.x + nick.width}) stops before ${box.x}`);
    assert.ok(await isDrawnOnTop(button.getByText('关注')));
    await touchTap(page, button);
    await button.getByText('已关注').waitFor({ timeout: 5000 });
  });

  it('a history or hot word wider than the page ends in an ellipsis inside it', async () => {
    const long = '小区东门那家早餐店什么时候重新开张以及营业时间是几点到几点';
    const page = await openApp(browser(), {
      storage: { searchHistory: JSON.stringify([long, '邻居']) },
    });
    await page.route(
      (url) => url.pathname === '/v1/search/hot',
      async (route) => {
        const reply = await (await route.fetch()).json();
        reply.data.unshift({ name: long });
        await route.fulfill({ json: reply });
      },
    );
    await openSearch(page);
    const tags = [historyTag(page, 0), startView(page).getByTestId('search-hot-0')];
    await tags[1].waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'search-start-long-words');
    for (const tag of tags) {
      const box = await tag.boundingBox();
      assert.ok(box);
      assert.ok(box.x + box.width <= 375, `the tag (to ${box.x + box.width}) stays on the page`);
      const cut = await tag.getByText(long).evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth,
        overflow: getComputedStyle(el).textOverflow,
      }));
      assert.deepEqual(cut, { cut: true, overflow: 'ellipsis' });
    }
    // The long word sits in the first row, 邻居 beside or under it.
    const first = await historyTag(page, 0).boundingBox();
    const flow = await startView(page).getByTestId('tag-flow-visible').boundingBox();
    assert.ok(first && flow && Math.abs(first.y - flow.y) < 1, 'no empty row above the long word');
    await touchTap(page, historyTag(page, 0));
    await waitForRequest('/search/posts', (e) => e.query.word === long);
  });

  it('the gender badge of a user row is a blue circle holding a white symbol, for either gender', async () => {
    const page = await openApp(browser());
    await page.route(
      (url) => url.pathname === '/v1/search/users',
      async (route) => {
        const reply = await (await route.fetch()).json();
        for (const row of reply.data.data) row.sexy = row.id === '10009' ? 1 : 2;
        await route.fulfill({ json: reply });
      },
    );
    await openSearch(page);
    await typeAndSearch(page, '社区');
    await page.getByTestId('search-tabs-1').click();
    const users = usersTab(page);
    await users.getByTestId('user-item-10009').waitFor({ timeout: 10000 });
    for (const [id, badge] of [
      ['10009', 'gender-male'],
      ['10003', 'gender-female'],
    ]) {
      const circle = users.getByTestId(`user-item-${id}`).getByTestId(badge);
      assert.equal(await circle.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(20, 158, 255)');
      assert.equal(await colouredPixels(circle), 0, `${badge}: only white is drawn over the circle`);
    }
  });

  it('opens a resident’s fans and following lists', async () => {
    const page = await openApp(browser());
    void hooks(page, (h, p) => void h.navigate(p), '/user/fans?uid=10001');
    const fans = page.getByTestId('fans-page');
    await fans.getByTestId('user-item-10002').waitFor({ timeout: 10000 });
    assert.equal(await fans.getByTestId('app-bar-title').innerText(), 'TA的粉丝');
    await settled(page);
    await screenshot(page, 'search-fans');

    await signIn(page);
    void hooks(page, (h, p) => void h.navigate(p), '/user/follow');
    const follow = page.getByTestId('follow-page');
    await follow.getByTestId('user-item-10003').waitFor({ timeout: 10000 });
    assert.equal(await follow.getByTestId('app-bar-title').innerText(), '我的关注');
    const [asked] = await log('/user-profile/subscribe');
    assert.deepEqual(asked.query, { page: '1' });
    await follow.getByTestId('user-item-10003').click();
    await waitForPath(page, '/user/index?uid=10003');
  });
});

describe('search when the server fails', () => {
  const browser = useBrowser({ resetEach: true });

  it('says why a tab failed (HTTP 500, time-out, refusal), keeps the word, and tries again', async () => {
    const page = await openApp(browser());
    await failNext('/search/hot', 'http500');
    await openSearch(page);
    await failNext('/search/posts', 'http500');
    await timeOutNext(page, '/search/users');
    await typeAndSearch(page, '社区');
    const failed = postsTab(page).getByTestId('search-failed');
    await failed.waitFor({ timeout: 10000 });
    await failed.getByText('网络请求异常，请检查网络').waitFor();
    assert.equal(await postsTab(page).getByText('暂无数据').count(), 0, 'not read as an empty result');
    await settled(page);
    await screenshot(page, 'search-failed');
    await page.getByTestId('search-tabs-1').click();
    await usersTab(page).getByText('网络请求异常，请检查网络').waitFor();
    await usersTab(page).getByTestId('search-failed-retry').click();
    await usersTab(page).getByTestId('user-item-10009').waitFor();
    await page.getByTestId('search-tabs-0').click();

    await failNext('/search/posts', 'refuse', 1, { message: '搜索服务维护中' });
    await failed.getByTestId('search-failed-retry').click();
    await failed.getByText('搜索服务维护中').waitFor({ timeout: 5000 });
    await failed.getByTestId('search-failed-retry').click();
    const posts = postsTab(page).getByTestId('search-post-results');
    await posts.getByTestId('article-title').first().waitFor({ timeout: 5000 });

    // A failed next page keeps the rows, says so and is tried again on the next scroll.
    await failNext('/search/posts', 'refuse', 1, { message: '服务器开小差了' });
    await scrollToEnd(page, posts);
    await page.getByText('服务器开小差了').waitFor({ timeout: 5000 });
    await posts.getByText('加载失败').waitFor();
    assert.equal(await posts.locator('[data-testid^="article-item-"]').count(), 8);
    // A tap on "加载失败" asks the page again (failing once more here).
    const pageTwice = async () => (await log('/search/posts')).filter((e) => e.query.page === '2').length;
    await failNext('/search/posts', 'http500');
    await posts.getByTestId('refresh-footer').tap();
    await page.getByTestId('toast-host').getByText('网络请求异常，请检查网络').waitFor({ timeout: 5000 });
    assert.equal(await pageTwice(), 2);
    await posts.getByText('加载失败').waitFor();
    await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 600 }, { steps: 8 });
    await settledScrollTop(posts);
    await scrollToEnd(page, posts);
    await waitForRequest('/search/posts', (e) => e.query.page === '2', 5000);
    await posts.locator('[data-testid^="article-item-"]').nth(8).waitFor({ timeout: 5000 });

    // The failed hot words are asked again when the start view returns.
    await page.getByTestId('search-tag-back').click();
    await startView(page).getByTestId('search-hot').waitFor({ timeout: 5000 });
    assert.equal((await log('/search/hot')).length, 2);
  });

  it('a slow reply for an earlier word is dropped; a refused follow keeps the row', async () => {
    const page = await openApp(browser());
    await signIn(page);
    await openSearch(page);
    await failNext('/search/users', 'timeout', 1, { delayMs: 1500 });
    const late = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/v1/search/users' && url.searchParams.get('word') === '社区';
    });
    await typeAndSearch(page, '社区');
    await page.getByTestId('search-tag-back').click();
    await typeAndSearch(page, '邻居');
    await page.getByTestId('search-tabs-1').click();
    await usersTab(page).getByTestId('user-item-10011').waitFor({ timeout: 5000 });
    await (await late).finished();
    await settled(page);
    assert.equal(await usersTab(page).getByTestId('user-item-10009').count(), 0, 'the 社区 reply came late');

    await failNext('/user/subscribe', 'refuse', 1, { message: '关注太频繁，请稍后再试' });
    await usersTab(page).getByTestId('user-follow-10011').click();
    await page.getByText('关注太频繁，请稍后再试').waitFor({ timeout: 5000 });
    assert.equal(await usersTab(page).getByTestId('user-follow-10011').innerText(), '关注');
  });
});

describe('a new word on a slow or failing server (touch)', () => {
  const browser = useBrowser({ resetEach: true });
  const rows = (scope: Locator) =>
    scope.locator('[data-testid^="article-item-"], [data-testid^="user-item-"]');

  it('shows neither the old word’s rows nor 暂无数据 until the new word’s replies are in', async () => {
    const page = await openApp(browser());
    await openSearch(page);
    await typeAndSearch(page, '社区');
    await postsTab(page).getByTestId('article-title').first().waitFor({ timeout: 10000 });
    await page.getByTestId('search-tabs-1').tap();
    await usersTab(page).getByTestId('user-item-10009').waitFor({ timeout: 5000 });
    await page.getByTestId('search-tabs-0').tap();

    await failNext('/search/posts', 'timeout', 1, { delayMs: 3000 });
    await failNext('/search/users', 'timeout', 1, { delayMs: 3000 });
    await page.getByTestId('search-tag-back').tap();
    await typeAndSearch(page, '邻居');
    await postsTab(page).getByTestId('search-post-results-loading').waitFor({ timeout: 5000 });
    assert.equal(await rows(postsTab(page)).count(), 0, 'no 社区 rows under 邻居');
    assert.deepEqual(await markedTexts(postsTab(page)), []);
    await screenshot(page, 'search-new-word-loading');
    await page.getByTestId('search-tabs-1').tap();
    await usersTab(page).getByTestId('search-user-results-loading').waitFor({ timeout: 5000 });
    assert.equal(await usersTab(page).getByText('暂无数据').count(), 0, 'not empty before the reply');
    assert.equal(await rows(usersTab(page)).count(), 0);
    await waitForRequest('/search/users', (e) => e.query.word === '邻居');

    const neighbour = usersTab(page).getByTestId('user-item-10011');
    await neighbour.waitFor({ timeout: 10000 });
    assert.deepEqual(await markedTexts(neighbour.getByTestId('user-nick')), ['邻居']);
    assert.equal(await usersTab(page).getByTestId('search-user-results-loading').count(), 0);
    await page.getByTestId('search-tabs-0').tap();
    const title = postsTab(page).getByTestId('article-title').first();
    await title.waitFor({ timeout: 10000 });
    assert.deepEqual(await markedTexts(title), ['邻居']);

    // Failing replies for the next word: each tab says why in place of the old rows, and the
    // word stays for the retry.
    await failNext('/search/posts', 'http500');
    await failNext('/search/users', 'refuse', 1, { message: '搜索服务维护中' });
    await page.getByTestId('search-tag-back').tap();
    await typeAndSearch(page, '分享');
    await postsTab(page).getByText('网络请求异常，请检查网络').waitFor({ timeout: 5000 });
    assert.equal(await rows(postsTab(page)).count(), 0);
    await page.getByTestId('search-tabs-1').tap();
    await usersTab(page).getByText('搜索服务维护中').waitFor({ timeout: 5000 });
    assert.equal(await usersTab(page).getByText('暂无数据').count(), 0);
    assert.equal(await page.getByTestId('search-keyword-tag').innerText(), '分享');
    await page.getByTestId('search-tabs-0').tap();
    await postsTab(page).getByTestId('search-failed-retry').tap();
    await postsTab(page).getByTestId('article-title').first().waitFor({ timeout: 10000 });
    assert.deepEqual(await markedTexts(postsTab(page).getByTestId('article-title').first()), ['分享']);
  });
});

describe('swiping between the result tabs (touch)', () => {
  const browser = useBrowser({ resetEach: true });
  const onShow = (locator: Locator) =>
    locator.evaluate((el) => el.closest('[aria-hidden="true"]') === null).catch(() => false);
  // Polls the state (a fresh look-up each time: the frame is drawn anew as the tab turns).
  async function waitOnShow(locator: Locator): Promise<boolean> {
    for (const end = Date.now() + 4000; Date.now() < end;) {
      if (await onShow(locator)) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  }
  const swipe = (page: Page, fromX: number, toX: number) =>
    touchDrag(page, { x: fromX, y: 450 }, { x: toX, y: 456 }, { steps: 6 });
  /**
   * Notes, every frame until `stopWatching`, where the tab frame `testId` is drawn while on show:
   * a tab a swipe brought in must stay where the swipe left it, not jump a page away for a frame.
   */
  const watchShownTab = (page: Page, testId: string) =>
    page.evaluate(`(() => {
      const places = (window.__shownTabPlaces = []);
      window.__watching = true;
      const look = () => {
        const frame = document.querySelector('[data-testid="${testId}"]');
        if (frame && frame.getAttribute('aria-hidden') !== 'true') {
          places.push(Math.round(frame.getBoundingClientRect().left));
        }
        if (window.__watching) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
  const stopWatching = (page: Page) =>
    page.evaluate(() => {
      const seen = window as unknown as { __watching: boolean; __shownTabPlaces: number[] };
      seen.__watching = false;
      return seen.__shownTabPlaces;
    });

  it('pages 帖子 and 用户 by a sideways swipe, each keeping its place, asking nothing again', async () => {
    const page = await openApp(browser());
    await openSearch(page);
    await failNext('/search/users', 'http500');
    await typeAndSearch(page, '社区');
    const posts = postsTab(page).getByTestId('search-post-results');
    await posts.getByTestId('article-title').first().waitFor({ timeout: 10000 });
    await pagesOpened(page);
    await settled(page);

    await touchDrag(page, { x: 187, y: 560 }, { x: 180, y: 330 }, { steps: 8 });
    const top = await settledScrollTop(posts);
    assert.ok(top > 100, `an upward drag scrolled the posts (${top})`);
    assert.ok(await onShow(posts), 'no swipe from an upward drag');
    const asked = (await log('/search/posts')).length;

    // The users' page failed: the swipe shows it saying so, and its retry loads it.
    await watchShownTab(page, 'search-tab-1');
    await swipe(page, 300, 80);
    assert.ok(await waitOnShow(usersTab(page).getByTestId('search-failed')), 'a swipe left shows 用户');
    await usersTab(page).getByText('网络请求异常，请检查网络').waitFor();
    // Two frames more, so a jump right after the turn would be seen.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const places = await stopWatching(page);
    assert.ok(places.length > 0 && places.every((x) => x === 0), `用户 drawn at ${places.join(', ')}`);
    await touchTap(page, usersTab(page).getByTestId('search-failed-retry'));
    await usersTab(page).getByTestId('user-item-10009').waitFor({ timeout: 5000 });
    await settled(page);
    await screenshot(page, 'search-swiped-users');

    await swipe(page, 80, 300);
    assert.ok(await waitOnShow(posts), 'a swipe right goes back to 帖子');
    assert.equal(await settledScrollTop(posts), top, 'the posts kept their place');
    assert.equal((await log('/search/posts')).length, asked, 'no page asked by the swipes');
    // Nothing before 帖子: a swipe right stays.
    await swipe(page, 80, 300);
    // A wrong turn would start within the pager's animation; none is meant to come.
    await quietFor(page, 600);
    assert.ok(await onShow(posts));
  });
});
