import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  control,
  failNext,
  hooks,
  isDrawnOnTop,
  httpHooks,
  log,
  openApp,
  quietFor,
  resetServer,
  screenshot,
  settled,
  useBrowser,
  waitForRequest,
  type LogEntry,
} from './support';

// Seed: post 1001 is the newest in the home feed, by 社区小喇叭 (10002), with 26 comments.
const POST = '1001';
const AUTHOR = '社区小喇叭';

/** Waits for a page of comments asked since `since` (ms) with `want` in its query. */
async function commentsAsked(since: number, want: Record<string, string>): Promise<void> {
  const matches = (e: LogEntry) =>
    e.method === 'GET' && e.time >= since && Object.entries(want).every(([k, v]) => e.query[k] === v);
  await waitForRequest('/posts/comment', matches, 5000);
}

/** Waits until the browser has read the reply to a page of comments with `want` in its query. */
function commentsReply(page: Page, want: Record<string, string>): Promise<void> {
  return page
    .waitForResponse(
      (r) => {
        const url = new URL(r.url());
        return (
          url.pathname === '/v1/posts/comment' &&
          r.request().method() === 'GET' &&
          Object.entries(want).every(([k, v]) => url.searchParams.get(k) === v)
        );
      },
      { timeout: 5000 },
    )
    .then(async (r) => void (await r.finished()));
}

async function lastCommentQuery(): Promise<Record<string, unknown>> {
  const gets = (await log('/posts/comment')).filter((e) => e.method === 'GET');
  return gets[gets.length - 1]?.query ?? {};
}

/** The post as the server has it for the signed-in user of the page. */
async function serverPost(page: Page): Promise<Record<string, unknown>> {
  const reply = await httpHooks(page, (h, id) => h.get('/posts/info', { id }), POST);
  return reply.data as Record<string, unknown>;
}

/** Scrolls the post's list to its end, a screen a frame as a fling would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('post-info-list').evaluate(async (el) => {
    for (let i = 0; i < 60; i++) {
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) break;
      el.scrollTop = Math.min(el.scrollTop + el.clientHeight / 2, el.scrollHeight);
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
}

const commentRows = (page: Page) => page.locator('[data-testid^="comment-"][data-testid$="-name"]');
const badgeOf = (page: Page, testID: string) => page.getByTestId(`${testID}-badge`).innerText();

async function writeInSheet(page: Page, text: string, emoji?: string): Promise<void> {
  await page.getByTestId('comment-sheet').waitFor();
  await page.getByTestId('comment-sheet-input').fill(text);
  if (emoji) {
    await page.getByTestId('comment-tool-emoji').click();
    await page.getByTestId(`emoji-cell-${emoji}`).first().click();
  }
}

describe('post detail in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  before(async () => {
    await resetServer();
    page = await openApp(browser());
  });

  it('opens a post from the home feed and shows its body, pictures and comments', async () => {
    const row = page.getByTestId(`article-item-${POST}`).first();
    await row.waitFor({ timeout: 10000 });
    await row.click();
    await page.getByTestId('post-title').waitFor({ timeout: 10000 });
    await page.getByTestId('post-skeleton').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('post-author-name').innerText(), AUTHOR);
    await page
      .getByTestId('k-html')
      .getByText(/第一次觉得邻里之间这么亲近/)
      .waitFor();
    assert.ok(
      (await page.getByTestId('k-html').getByTestId('html-img').count()) >= 1,
      'the body has pictures',
    );
    assert.equal(await badgeOf(page, 'post-comment-button'), '26');
    await settled(page);
    await screenshot(page, 'post-detail-top');

    await page.getByTestId('post-comment-button').click();
    await page.getByTestId('comment-0-name').waitFor();
    assert.equal((await commentRows(page).count()) > 0, true);
    await settled(page);
    await screenshot(page, 'post-detail-comments');
    // Scrolled past 280 units, the bar shows the author and the follow button.
    await page.getByTestId('post-app-bar-author').waitFor();
    assert.equal(await page.getByTestId('post-app-bar-follow').innerText(), '关注');
  });

  it('loads the next ten comments at the end of the list', async () => {
    await control('clear-log');
    await scrollToEnd(page);
    await page.getByTestId('comment-10-name').waitFor({ timeout: 5000 });
    assert.deepEqual(await lastCommentQuery(), {
      floor: '11',
      post_id: POST,
      order: 'asc',
      lord: '0',
      limit: '10',
    });
    await settled(page);
    await screenshot(page, 'post-detail-more');
  });

  it('sorts by likes and then shows only the author’s comments', async () => {
    let since = Date.now();
    let reply = commentsReply(page, { order: 'likes' });
    await page.getByTestId('comment-header-likes').first().click();
    await commentsAsked(since, { order: 'likes' });
    await reply;
    await settled(page);
    assert.equal((await lastCommentQuery()).order, 'likes');
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      counts.push(Number(await page.getByTestId(`comment-${i}-like-label`).innerText()) || 0);
    }
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
      'most liked first',
    );

    since = Date.now();
    reply = commentsReply(page, { lord: '1' });
    await page.getByTestId('comment-header-lord').first().click();
    await commentsAsked(since, { lord: '1' });
    await reply;
    await settled(page);
    assert.equal((await lastCommentQuery()).lord, '1');
    const names = await commentRows(page).allInnerTexts();
    assert.ok(names.length > 0);
    assert.deepEqual([...new Set(names)], [AUTHOR]);
    await screenshot(page, 'post-detail-lord');

    // Back to all comments in posting order for the next steps.
    since = Date.now();
    reply = commentsReply(page, { order: 'asc', lord: '0' });
    await page.getByTestId('comment-header-lord').first().click();
    await page.getByTestId('comment-header-order').first().click();
    await commentsAsked(since, { order: 'asc', lord: '0' });
    await reply;
    await settled(page);
    assert.deepEqual(
      { order: (await lastCommentQuery()).order, lord: (await lastCommentQuery()).lord },
      { order: 'asc', lord: '0' },
    );
  });

  it('a re-sort that fails keeps the comments shown and the order that matches them', async () => {
    const names = await commentRows(page).allInnerTexts();
    const likesColour = () =>
      page
        .getByTestId('comment-header-likes-text')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    const grey = await likesColour();
    for (const [mode, extra, text] of [
      ['http500', {}, '网络请求异常，请检查网络'],
      ['refuse', { message: '评论服务维护中' }, '评论服务维护中'],
    ] as const) {
      await failNext('/posts/comment', mode, 1, extra);
      await page.getByTestId('comment-header-likes').first().click();
      await page.getByText(text).first().waitFor({ timeout: 5000 });
      if (mode === 'http500') await screenshot(page, 'post-detail-resort-failed');
      assert.deepEqual(await commentRows(page).allInnerTexts(), names, 'the rows stay');
      assert.equal(await likesColour(), grey, '最赞 is not shown as chosen');
      assert.equal(await page.getByTestId('comment-empty').count(), 0, 'no 暂无数据');
    }
  });

  it('shares signed out, and the share button works again once the sheet is closed', async () => {
    for (let round = 0; round < 2; round++) {
      await page.getByTestId('post-share-button').click();
      await page.getByTestId('share-sheet').waitFor({ timeout: 5000 });
      if (round === 0) await screenshot(page, 'post-detail-share');
      await page.getByTestId('share-cancel').click();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
    }
    assert.equal((await log('/share/share')).length, 2);
  });

  it('复制链接 says it copied only when the clipboard took the link', async () => {
    for (const copies of [true, false]) {
      const other = await openApp(browser(), {
        permissions: ['clipboard-read', 'clipboard-write'],
        // A browser that refuses the clipboard, both ways it can be written.
        initScript: copies
          ? undefined
          : `Object.defineProperty(navigator, 'clipboard', {
               value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
             });
             document.execCommand = () => { throw new DOMException('denied', 'NotAllowedError'); };`,
      });
      await hooks(other, (h, p) => void h.navigate(p), `/article/post/info?id=${POST}&uid=10002`);
      await other.getByTestId('post-share-button').click();
      await other.getByTestId('share-target-copy').click();
      await other
        .getByText(copies ? '复制成功,快去分享吧' : '复制失败，请稍后重试')
        .waitFor({ timeout: 5000 });
      assert.equal(await other.getByText(copies ? '复制失败，请稍后重试' : '复制成功,快去分享吧').count(), 0);
      if (copies) {
        const text = await other.evaluate(() => navigator.clipboard.readText());
        assert.match(text, /^https?:\/\//);
      } else {
        await screenshot(other, 'post-detail-copy-refused');
      }
      await other.context().close();
    }
  });

  it('signed in, likes and collects the post; the counts and the server move', async () => {
    const error = await httpHooks(page, (h) => h.login('13800000000', 'lumora123'));
    assert.equal(error, null);
    const before = Number(await badgeOf(page, 'post-like-button'));
    await page.getByTestId('post-like-button').click();
    await page.getByTestId('post-like-button-icon-active').waitFor({ timeout: 5000 });
    assert.equal(Number(await badgeOf(page, 'post-like-button')), before + 1);
    await page.getByTestId('post-collect-button').click();
    await page.getByTestId('post-collect-button-icon-active').waitFor({ timeout: 5000 });
    const post = await serverPost(page);
    assert.equal(post.is_likes, true);
    assert.equal(post.is_collect, true);
    assert.equal(Number((post.likes as Record<string, unknown>).likes), before + 1);
    await settled(page);
    await screenshot(page, 'post-detail-liked');
  });

  it('a follow whose reply is lost takes no second tap until the post is read again', async () => {
    const follow = page.getByTestId('post-title-follow');
    const following = (await follow.innerText()) === '关注';
    await control('clear-log');
    await failNext('/user/subscribe', 'lost');
    // A slow read-back, so the second tap lands while it is out.
    await failNext('/posts/info', 'timeout', 1, { delayMs: 3000 });
    await follow.tap();
    await waitForRequest('/posts/info', (e) => e.method === 'GET');
    await follow.tap();
    await follow.getByText(following ? '已关注' : '关注', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal((await log('/user/subscribe')).length, 1, 'one toggle sent');
    assert.equal(((await serverPost(page)).user_info as Record<string, unknown>).is_subscribe, following);
  });

  it('writes a comment with an emoji and sees it at the top', async () => {
    await control('clear-log');
    await page.getByTestId('post-write-comment').click();
    await writeInSheet(page, '周末见', '微笑');
    await screenshot(page, 'post-detail-sheet');
    await page.getByTestId('comment-sheet-send').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const first = page.getByTestId('comment-0');
    await first.getByText('周末见').waitFor({ timeout: 5000 });
    assert.equal(await first.getByTestId('html-emoji-微笑').count(), 1);
    assert.equal(await badgeOf(page, 'post-comment-button'), '27');
    const [sent] = (await log('/posts/comment')).filter((e) => e.method === 'POST');
    assert.deepEqual(sent.fields, { content: '周末见[微笑]', post_id: POST });
    await settled(page);
    await screenshot(page, 'post-detail-commented');
  });

  it('replies to a comment and shows the quote', async () => {
    await control('clear-log');
    const name = await page.getByTestId('comment-1-name').innerText();
    await page.getByTestId('comment-1-reply').click();
    await writeInSheet(page, '同意楼上');
    await page.getByTestId('comment-sheet-send').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const first = page.getByTestId('comment-0');
    await first.getByText('同意楼上').waitFor({ timeout: 5000 });
    assert.match(await first.getByTestId('comment-quote-header').innerText(), new RegExp(`^回复 ${name} `));
    const [sent] = (await log('/posts/comment')).filter((e) => e.method === 'POST');
    assert.ok(sent.fields.id, 'the reply names the answered comment');
    await settled(page);
    await screenshot(page, 'post-detail-replied');
  });

  it('a comment whose reply is lost after the server stored it shows once and is not sent again', async () => {
    await control('clear-log');
    await failNext('/posts/comment', 'lost');
    await page.getByTestId('post-write-comment').click();
    await writeInSheet(page, '回复丢了也只有一条');
    await page.getByTestId('comment-sheet-send').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 8000 });
    await page.getByText('评论成功').first().waitFor({ timeout: 3000 });
    await page.getByTestId('comment-0').getByText('回复丢了也只有一条').waitFor({ timeout: 5000 });
    const sent = (await log('/posts/comment')).filter((e) => e.method === 'POST');
    assert.equal(sent.length, 1, 'sent once');
    const stored = await httpHooks(
      page,
      (h, id) => h.get('/posts/comment', { post_id: id, order: 'desc', floor: 1, limit: 5 }),
      POST,
    );
    const texts = (stored.data as { data: { content: string }[] }).data.map((c) => c.content);
    assert.equal(texts.filter((t) => t === '回复丢了也只有一条').length, 1, 'stored once');
  });

  it('a tap into the comment field closes the emoji panel', async () => {
    await page.getByTestId('post-write-comment').click();
    await page.getByTestId('comment-sheet').waitFor();
    if ((await page.getByTestId('emoji-panel').count()) === 0) {
      await page.getByTestId('comment-tool-emoji').tap();
    }
    await page.getByTestId('emoji-panel').waitFor({ timeout: 3000 });
    await page.getByTestId('comment-sheet-input').tap();
    await page.getByTestId('emoji-panel').waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'post-detail-sheet-field-tapped');
    await page.getByTestId('comment-sheet-cancel').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
  });

  it('Escape from inside the comment field closes the sheet, and only the sheet', async () => {
    await page.getByTestId('post-write-comment').click();
    await writeInSheet(page, '按了返回键');
    await page.getByTestId('comment-sheet-input').press('Escape');
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 3000 });
    await page.getByTestId('post-write-comment').waitFor();
  });

  it('a refused comment: its message shows above the open sheet and the text stays', async () => {
    await failNext('/posts/comment', 'refuse', 1, { message: '评论太频繁，请稍后再试' });
    await page.getByTestId('post-write-comment').click();
    await writeInSheet(page, '晚上见');
    await page.getByTestId('comment-sheet-send').click();
    const toast = page.getByText('评论太频繁，请稍后再试');
    await toast.waitFor({ timeout: 5000 });
    assert.ok(await isDrawnOnTop(toast), 'the toast is drawn above the sheet and its barrier');
    await screenshot(page, 'post-detail-sheet-refused');
    assert.equal(await page.getByTestId('comment-sheet-input').inputValue(), '晚上见');
    await page.getByTestId('comment-sheet-cancel').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
  });

  it('opened on a floor, the cover hides the post and takes its taps until the jump', async () => {
    await failNext('/posts/comment', 'timeout', 2, { delayMs: 2500 });
    await hooks(
      page,
      (h, path) => void h.navigate(path),
      `/article/post/info?id=${POST}&uid=10002&commentFloor=3`,
    );
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="post-info-page"]').length === 2,
    );
    const top = page.getByTestId('post-info-page').last();
    // The post is there under the cover, which waits for the one comment.
    await top.getByTestId('post-title').waitFor({ state: 'attached', timeout: 5000 });
    const cover = top.getByTestId('post-skeleton');
    const samples: string[] = [];
    for (let i = 0; i < 6; i++) {
      samples.push(await cover.evaluate((el) => getComputedStyle(el).opacity));
      // Samples spread over the wait: a fade, if any, would show in one of them.
      await quietFor(page, 150);
    }
    assert.deepEqual([...new Set(samples)], ['1'], 'the cover itself never fades');
    const hitsCover = await cover.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 60);
      return hit !== null && el.contains(hit);
    });
    assert.ok(hitsCover, 'a tap on the covered post lands on the cover');
    await screenshot(page, 'post-detail-floor-cover');
    await cover.waitFor({ state: 'detached', timeout: 8000 });
    await hooks(page, (h) => h.pop());
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="post-info-page"]').length === 1,
    );
  });

  it('opened on a comment floor lands on that comment, and shows all comments on request', async () => {
    await control('clear-log');
    await hooks(
      page,
      (h, path) => void h.navigate(path),
      `/article/post/info?id=${POST}&uid=10002&commentFloor=7`,
    );
    const pages = page.getByTestId('post-info-page');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="post-info-page"]').length === 2,
    );
    const top = pages.last();
    await top.getByTestId('comment-view-all').waitFor({ timeout: 10000 });
    await top.getByTestId('post-skeleton').waitFor({ state: 'detached', timeout: 5000 });
    // The earlier screen below may still page; this screen asks exactly the one floor.
    const asked = (await log('/posts/comment')).map((e) => e.query).filter((q) => q.limit === '1');
    assert.deepEqual(asked, [{ floor: '7', post_id: POST, order: 'asc', lord: '0', limit: '1' }]);
    assert.match(await top.getByTestId('comment-0').innerText(), /7楼/);
    // The comment header sits at the top of the list.
    const list = await top.getByTestId('post-info-list').boundingBox();
    const header = await top.getByTestId('comment-header').first().boundingBox();
    assert.ok(
      list && header && Math.abs(header.y - list.y) < 4,
      `header at ${header?.y}, list at ${list?.y}`,
    );
    await settled(page);
    await screenshot(page, 'post-detail-floor');

    await top.getByTestId('comment-view-all').click();
    await top.getByTestId('comment-view-all').waitFor({ state: 'detached' });
    await top.getByTestId('comment-5-name').waitFor();
    assert.equal((await lastCommentQuery()).floor, '1');
  });
});
