import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { faultsOf, sampleToken, toast } from './settings_support';
import { API_URL, failNext, log, openApp, resetServer, screenshot, settled, useBrowser } from './support';

// Seed: post 1001 by 社区小喇叭 (10002), the newest of the home feed, with comments.
const POST = '1001';
const report = (page: Page) => page.getByTestId('report-page');

async function openPost(page: Page): Promise<void> {
  const row = page.getByTestId(`article-item-${POST}`).first();
  await row.waitFor({ timeout: 15000 });
  await row.tap();
  await page.getByTestId('post-title').waitFor({ timeout: 10000 });
  await page.getByTestId('post-skeleton').waitFor({ state: 'detached' });
}

async function reportsHeld(): Promise<any[]> {
  return (await fetch(`${API_URL}/__control/reports`)).json();
}

async function chooseType(page: Page, row: number): Promise<void> {
  await report(page).getByTestId('report-type-row').tap();
  await page.getByTestId('report-type-sheet').waitFor();
  await page.getByTestId(`report-type-${row}`).tap();
  await page.getByTestId('report-type-confirm').tap();
  await page.getByTestId('report-type-sheet').waitFor({ state: 'detached' });
}

async function addPicture(page: Page): Promise<void> {
  const picture = Buffer.from(
    await (await fetch(`${API_URL}/pictures/report.png?w=200&h=200`)).arrayBuffer(),
  );
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    report(page).getByTestId('nine-add').tap(),
  ]);
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture });
  await report(page).getByTestId('nine-pic-0').waitFor();
}

async function signedIn(browser: () => import('playwright-core').Browser): Promise<Page> {
  await resetServer();
  return openApp(browser(), { storage: { token: await sampleToken() } });
}

describe('reporting', () => {
  const browser = useBrowser();

  it('reports a post from its menu with a type, a description, a picture and a contact', async () => {
    const page = await signedIn(browser);
    await openPost(page);
    await page.getByTestId('post-app-bar-menu').tap();
    await page.getByTestId('bottom-list-item-1').tap();
    await report(page).waitFor();
    await report(page).getByTestId('report-nickname').getByText('社区小喇叭').waitFor();
    await settled(page);
    await screenshot(page, 'report-empty');
    await chooseType(page, 1);
    await report(page).getByTestId('report-summary').fill('帖子里有广告链接');
    await addPicture(page);
    await report(page).getByTestId('report-phone').fill('13912345678');
    assert.equal(await report(page).getByTestId('report-counter').textContent(), '8/200');
    await settled(page);
    await screenshot(page, 'report-filled');
    await report(page).getByTestId('report-submit').tap();
    await toast(page, '举报成功，我们会尽快处理');
    await report(page).waitFor({ state: 'detached' });
    await page.getByTestId('post-title').waitFor();
    const [held] = await reportsHeld();
    assert.deepEqual(
      { ...held, pictures: held.pictures.length, time: undefined },
      {
        userId: '10001',
        postId: POST,
        type: 2,
        summary: '帖子里有广告链接',
        phone: '13912345678',
        pictures: 1,
        time: undefined,
      },
    );
    await page.context().close();
  });

  it('a slow report takes no edits and opens no sheet while out, then closes its screen once', async () => {
    const page = await signedIn(browser);
    await openPost(page);
    await page.getByTestId('post-app-bar-menu').tap();
    await page.getByTestId('bottom-list-item-1').tap();
    await report(page).waitFor();
    await chooseType(page, 1);
    await report(page).getByTestId('report-summary').fill('帖子里有广告链接');
    await failNext('/posts/report', 'timeout', 1, { delayMs: 3000 });
    await report(page).getByTestId('report-submit').tap();
    await report(page).getByText('提交中...', { exact: true }).waitFor();
    assert.equal(await report(page).getByTestId('report-summary').isEditable(), false);
    await settled(page);
    await screenshot(page, 'report-sending');
    await report(page).getByTestId('report-type-row').tap();
    await toast(page, '举报成功，我们会尽快处理');
    await report(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('report-type-sheet').count(), 0);
    await page.getByTestId('post-title').waitFor();
    const sent = await log('/posts/report');
    assert.deepEqual(
      sent.map((e) => e.fields.summary),
      ['帖子里有广告链接'],
    );
  });

  it('reports a comment from its row menu with the comment and post ids', async () => {
    const page = await signedIn(browser);
    await openPost(page);
    await page.getByTestId('post-comment-button').tap();
    const row = page.getByTestId('comment-0-menu');
    await row.waitFor();
    await row.tap();
    await page.getByTestId('bottom-list-item-1').tap();
    await report(page).waitFor();
    await chooseType(page, 0);
    await settled(page);
    await screenshot(page, 'report-comment-type-chosen');
    await report(page).getByTestId('report-summary').fill('人身攻击');
    await report(page).getByTestId('report-submit').tap();
    await toast(page, '举报成功，我们会尽快处理');
    const [sent] = await log('/posts/report');
    assert.deepEqual(Object.keys(sent.fields), ['post_id', 'type', 'summary', 'phone', 'comment_id']);
    assert.deepEqual(sent.files, []);
    const [held] = await reportsHeld();
    assert.equal(held.postId, POST);
    assert.equal(held.commentId, sent.fields.comment_id);
    assert.equal(held.type, 1);
    await page.context().close();
  });

  for (const [name, fault, message] of faultsOf('/posts/report', '举报太频繁')) {
    it(`a report failing with ${name} says so, keeps everything, and goes through when sent again`, async () => {
      const page = await signedIn(browser);
      await openPost(page);
      await page.getByTestId('post-app-bar-menu').tap();
      await page.getByTestId('bottom-list-item-1').tap();
      await chooseType(page, 2);
      await report(page).getByTestId('report-summary').fill('骚扰');
      await addPicture(page);
      await report(page).getByTestId('report-phone').fill('139');
      await fault(page);
      await report(page).getByTestId('report-submit').tap();
      await toast(page, message);
      assert.equal(await report(page).getByTestId('report-type-row-sub').textContent(), '人身攻击');
      assert.equal(await report(page).getByTestId('report-summary').inputValue(), '骚扰');
      assert.equal(await report(page).getByTestId('report-phone').inputValue(), '139');
      await report(page).getByTestId('nine-pic-0').waitFor();
      if (name === 'a refusal') await screenshot(page, 'report-refused');
      await report(page).getByTestId('report-submit').tap();
      await toast(page, '举报成功，我们会尽快处理');
      assert.equal((await reportsHeld()).length, 1);
      await page.context().close();
    });
  }

  it('a type list that failed is asked again from the type row', async () => {
    const page = await signedIn(browser);
    await openPost(page);
    await failNext('/posts/report-type', 'http500', 2);
    await page.getByTestId('post-app-bar-menu').tap();
    await page.getByTestId('bottom-list-item-1').tap();
    await report(page).waitFor();
    await toast(page, '网络请求异常，请检查网络');
    // The row asks again; its failed answer must open no sheet.
    const typesAnswered = page.waitForResponse((r) => r.url().includes('/v1/posts/report-type'));
    await report(page).getByTestId('report-type-row').tap();
    await typesAnswered;
    await settled(page);
    assert.equal(await page.getByTestId('report-type-sheet').count(), 0);
    assert.equal(await report(page).getByTestId('report-type-row-sub').textContent(), '请选择举报类型');
    await report(page).getByTestId('report-type-row').tap();
    await page.getByTestId('report-type-sheet').waitFor();
    await settled(page);
    await screenshot(page, 'report-type-sheet');
    await page.context().close();
  });
});
