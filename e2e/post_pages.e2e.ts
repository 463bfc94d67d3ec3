/*
 * Opens the same post twice in one navigation stack and checks that a like, a collect and a
 * comment made on the upper copy also show on the lower one. The lower page is read before
 * anything changes, the upper one then takes the writes, and the reading made there becomes what
 * the lower page must show after going back. At the end the server is asked directly, so stored
 * state is checked as well as the screen. The steps build on one another and have to run in this
 * order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { sampleToken, serverData } from './settings_support';
import {
  failNext,
  hooks,
  openApp,
  recordToasts,
  screenshot,
  toastShown,
  useBrowser,
  waitForPath,
} from './support';

// Seed: post 1002 is by 爱跑步的阿杰 (10004).
const POST = '1002';
const AUTHOR = '10004';
const POST_PATH = `/article/post/info?id=${POST}&uid=${AUTHOR}`;

/**
 * Matches both copies while both are mounted: `first()` is the lower one and `nth(1)` the upper.
 * Locators are resolved anew at each use, so `lower` still finds its page after the upper one has
 * closed.
 */
const postPages = (page: Page) => page.getByTestId('post-info-page');
const badge = (scope: Locator, testID: string) => scope.getByTestId(`${testID}-badge`).innerText();
/**
 * Counts at once instead of waiting, so a caller has to wait for the icon before trusting the
 * answer after a tap.
 */
const isActive = async (scope: Locator, testID: string) =>
  (await scope.getByTestId(`${testID}-icon-active`).count()) === 1;

/** What a page of the post shows in its bottom bar and first comment. */
async function shown(scope: Locator) {
  return {
    liked: await isActive(scope, 'post-like-button'),
    collected: await isActive(scope, 'post-collect-button'),
    likes: await badge(scope, 'post-like-button'),
    comments: await badge(scope, 'post-comment-button'),
  };
}

describe('two pages of one post (touch)', () => {
  const browser = useBrowser({ resetEach: true });

  it('likes, collects and comments on the upper page reach the lower one; its toggle undoes', async () => {
    const token = await sampleToken();
    const page = await openApp(browser(), { storage: { token }, initScript: recordToasts });
    await hooks(page, (h, p) => void h.navigate(p), POST_PATH);
    const lower = postPages(page).first();
    await lower.getByTestId('post-title').waitFor();
    // Both flags must start false because the buttons are toggles: on a post already liked, the
    // taps below would take the like away.
    const before = await shown(lower);
    assert.deepEqual([before.liked, before.collected], [false, false]);

    // The author's home, and the post again from the author's list.
    await lower.getByTestId('post-author-avatar').tap();
    await waitForPath(page, `/user/index?uid=${AUTHOR}`);
    const rows = await serverData(token, `/user-profile/posts?id=${AUTHOR}&page=1`);
    // Row test ids carry the position in the list, not the post id, so the position is looked up
    // in the server's own page 1. Ids are compared as text, whether they arrive as numbers or
    // strings.
    const at = (rows.data as { id: unknown }[]).findIndex((r) => String(r.id) === POST);
    assert.ok(at >= 0, 'the post is in its author’s list');
    // On its author line: the middle of the row is a picture, which opens the viewer.
    const row = page.getByTestId('me-index-page').getByTestId(`me-row-0-${at}`);
    await row.tap({ position: { x: 150, y: 30 } });
    await waitForPath(page, new RegExp(`^/article/post/info\\?id=${POST}(&|$)`));
    await postPages(page).nth(1).getByTestId('post-title').waitFor();
    const upper = postPages(page).nth(1);

    // Each write fails once (HTTP 500, refusal, reply lost after the server stored it).
    await failNext('/posts/likes', 'http500');
    await upper.getByTestId('post-like-button').tap();
    await toastShown(page, '网络请求异常，请检查网络');
    // The same button is tapped again once the error toast is up. Had the failed tap left the
    // button active, this one would undo the like instead of making it.
    await upper.getByTestId('post-like-button').tap();
    await upper.getByTestId('post-like-button-icon-active').waitFor({ timeout: 5000 });
    await toastShown(page, '点赞成功');
    await failNext('/posts/collect', 'refuse', 1, { message: '操作太频繁' });
    await upper.getByTestId('post-collect-button').tap();
    await toastShown(page, '操作太频繁');
    await upper.getByTestId('post-collect-button').tap();
    await upper.getByTestId('post-collect-button-icon-active').waitFor({ timeout: 5000 });
    await failNext('/posts/comment', 'lost');
    await upper.getByTestId('post-write-comment').tap();
    await page.getByTestId('comment-sheet-input').fill('两页一个样');
    await page.getByTestId('comment-sheet-send').tap();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 8000 });
    await upper.getByTestId('comment-0').getByText('两页一个样').waitFor({ timeout: 5000 });
    const after = await shown(upper);
    // Two taps on like, one of them failed, must add exactly one: a badge of 3 has to read 4, not
    // 5.
    assert.deepEqual(after, {
      liked: true,
      collected: true,
      likes: String(Number(before.likes) + 1),
      comments: String(Number(before.comments) + 1),
    });

    await upper.getByTestId('post-app-bar-back').tap();
    await waitForPath(page, `/user/index?uid=${AUTHOR}`);
    await page.getByTestId('me-index-page').getByTestId('me-back').tap();
    await waitForPath(page, POST_PATH);
    // `shown` does not wait, so the icon is awaited before the whole reading is compared.
    await lower.getByTestId('post-like-button-icon-active').waitFor({ timeout: 5000 });
    assert.deepEqual(await shown(lower), after);
    await lower.getByTestId('comment-0').getByText('两页一个样').waitFor();
    await screenshot(page, 'post-pages-lower-after');

    // The lower page's like now undoes the like, and says so.
    await lower.getByTestId('post-like-button').tap();
    await lower.getByTestId('post-like-button-icon').waitFor({ timeout: 5000 });
    await toastShown(page, '已取消点赞');
    const post = (await serverData(token, `/posts/info?id=${POST}`)) as Record<string, unknown>;
    // The like is gone while the collect made on the upper page stays, so undoing one leaves the
    // other alone.
    assert.deepEqual([post.is_likes, post.is_collect], [false, true]);
    const comments = await serverData(token, `/posts/comment?post_id=${POST}&order=desc&floor=1&limit=5`);
    const texts = (comments.data as { content: string }[]).map((c) => c.content);
    assert.equal(texts.filter((t) => t === '两页一个样').length, 1, 'stored once');
  });
});
