import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { faultsOf, sampleToken, toast } from './settings_support';
import {
  API_URL,
  currentPath,
  failNext,
  hooks,
  log,
  openApp,
  pagesOpened,
  quickTap,
  resetServer,
  screenshot,
  settled,
  useBrowser,
  waitForPath,
} from './support';

const composer = (page: Page) => page.getByTestId('create-post-page');
// Seed: the sample resident has joined 美食分享 (board 2), listed first in the picker.
const BOARD = '2';
const BOARD_NAME = '美食分享';

async function openComposer(browser: () => Browser): Promise<Page> {
  await resetServer();
  const page = await openApp(browser(), { storage: { token: await sampleToken() } });
  await page.getByTestId('main-post-button').tap();
  await composer(page).waitFor({ timeout: 10000 });
  return page;
}

async function pickBoard(page: Page): Promise<void> {
  await composer(page).getByTestId('create-post-group').tap();
  await page.getByTestId('select-group-page').waitFor();
  const row = page.getByTestId(`group-item-${BOARD}`).first();
  await row.waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'compose-select-group');
  await row.tap();
  await page.getByTestId('select-group-page').waitFor({ state: 'detached' });
  assert.equal(await composer(page).getByTestId('create-post-group-name').textContent(), BOARD_NAME);
}

async function addPicture(page: Page): Promise<void> {
  const picture = Buffer.from(await (await fetch(`${API_URL}/pictures/cat.png?w=300&h=200`)).arrayBuffer());
  await composer(page).getByTestId('rich-edit-tool-picture').tap();
  await page.getByTestId('bottom-list-dialog').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('bottom-list-item-1').tap(),
  ]);
  await chooser.setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: picture });
  await composer(page).getByTestId('rich-edit-image-1').waitFor();
}

/** Title, a body with an emoji, a picture, and a board. */
async function writePost(page: Page, title: string): Promise<void> {
  await pickBoard(page);
  await composer(page).getByTestId('rich-edit-title').fill(title);
  const body = composer(page).getByTestId('rich-edit-text-0');
  await body.tap();
  await body.fill('猫咪第一次打疫苗，很乖');
  await composer(page).getByTestId('rich-edit-tool-emoji').tap();
  await page.getByTestId('emoji-panel').waitFor();
  await page.getByTestId('emoji-cell-微笑').tap();
  assert.equal(await body.inputValue(), '猫咪第一次打疫苗，很乖[微笑]');
  await composer(page).getByTestId('rich-edit-text-0-emoji-preview').waitFor();
  await settled(page);
  await screenshot(page, 'compose-emoji-panel');
  await composer(page).getByTestId('rich-edit-tool-keyboard').tap();
  await page.getByTestId('emoji-panel').waitFor({ state: 'detached' });
  await addPicture(page);
}

async function expectKept(page: Page, title: string): Promise<void> {
  assert.equal(await composer(page).getByTestId('rich-edit-title').inputValue(), title);
  assert.equal(
    await composer(page).getByTestId('rich-edit-text-0').inputValue(),
    '猫咪第一次打疫苗，很乖[微笑]',
  );
  await composer(page).getByTestId('rich-edit-image-1').waitFor();
  assert.equal(await composer(page).getByTestId('create-post-group-name').textContent(), BOARD_NAME);
}

const confirm = (page: Page) => page.getByText('立即发布', { exact: true });

describe('writing a post', () => {
  const browser = useBrowser();

  it('writes a post with an emoji and a picture in a chosen board and lands on it', async () => {
    const page = await openComposer(browser);
    await settled(page);
    await screenshot(page, 'compose-empty');
    await writePost(page, '我家猫咪打疫苗啦');
    await settled(page);
    await screenshot(page, 'compose-written');
    await composer(page).getByTestId('create-post-submit').tap();
    await confirm(page).waitFor();
    await page.getByText('请勿发布违法违规的帖子内容').waitFor();
    await settled(page);
    await screenshot(page, 'compose-confirm');
    await confirm(page).tap();
    await toast(page, '发布成功');
    await waitForPath(page, /^\/article\/post\/info\?id=\d+&uid=10001$/, 10000);
    const id = /id=(\d+)/.exec((await currentPath(page)) ?? '')![1];

    await page.getByTestId('post-title').getByText('我家猫咪打疫苗啦').waitFor({ timeout: 10000 });
    const html = page.getByTestId('k-html');
    await html.getByText(/猫咪第一次打疫苗，很乖/).waitFor();
    await html.getByTestId('html-emoji-微笑').waitFor();
    await html.getByTestId('html-img').waitFor();
    await settled(page);
    await screenshot(page, 'compose-new-post');

    const [sent] = await log('/posts/release');
    assert.equal(sent.fields.title, '我家猫咪打疫苗啦');
    assert.equal(sent.fields.category, BOARD);
    assert.match(
      String(sent.fields.content),
      /^<p>猫咪第一次打疫苗，很乖\[微笑\]<\/p><p><img src="http:\/\/[^"]+\/uploads\/[^"]+\.png"\/><\/p>$/,
    );
    const list = await (await fetch(`${API_URL}/v1/posts/list?post_category_id=${BOARD}&page=1`)).json();
    assert.equal(String(list.data.data[0].id), id, 'the post heads its board’s list');

    // The composer has gone: back leads to the main page.
    await page.getByTestId('post-app-bar-back').tap();
    await page.getByTestId('main-page').waitFor();
    assert.equal(await composer(page).count(), 0);
    await page.context().close();
  });

  it('from a board’s page the board is set; the new post opens in the composer’s place', async () => {
    await resetServer();
    const page = await openApp(browser(), { storage: { token: await sampleToken() } });
    await hooks(
      page,
      (h) => void h.navigate('/secondary/info?id=2&name=%E7%BE%8E%E9%A3%9F%E5%88%86%E4%BA%AB'),
    );
    const board = page.getByTestId('board-page');
    await board.getByTestId('board-name').getByText(BOARD_NAME).waitFor({ timeout: 10000 });
    await pagesOpened(page);
    await settled(page);
    await board.getByTestId('board-post-button').tap();
    await composer(page).waitFor({ timeout: 10000 });
    assert.equal(await composer(page).getByTestId('create-post-group-name').textContent(), BOARD_NAME);
    await settled(page);
    await screenshot(page, 'compose-from-board');
    await composer(page).getByTestId('rich-edit-title').fill('版块里发的帖子');
    await composer(page).getByTestId('rich-edit-text-0').fill('第一行\n第二行');
    await composer(page).getByTestId('create-post-submit').tap();
    await confirm(page).tap();
    await toast(page, '发布成功');
    await waitForPath(page, /^\/article\/post\/info\?id=\d+&uid=10001$/, 10000);
    assert.equal(await page.getByTestId('select-group-page').count(), 0);
    const [sent] = await log('/posts/release');
    assert.deepEqual(sent.fields, {
      title: '版块里发的帖子',
      content: '<p>第一行</br>第二行</p>',
      category: BOARD,
    });
    await page
      .getByTestId('k-html')
      .getByText(/第二行/)
      .waitFor({ timeout: 10000 });
    // Back from the new post is the board's page, not the composer.
    await page.getByTestId('post-app-bar-back').tap();
    await board.waitFor();
    assert.equal(await composer(page).count(), 0);
    await page.context().close();
  });

  it('a quick second tap on 立即发布 opens nothing on the new post; a refusal before keeps everything', async () => {
    const page = await openComposer(browser);
    // Long enough for the new post to come in while its page still opens, even on a busy machine.
    await hooks(page, (h, ms) => h.holdPageOpening?.(ms), 5000);
    await writePost(page, '双击也只发一次');
    await composer(page).getByTestId('create-post-submit').tap();
    await failNext('/posts/release', 'refuse', 1, { message: '标题含有敏感词' });
    await confirm(page).tap();
    await toast(page, '标题含有敏感词');
    await confirm(page).waitFor();
    await expectKept(page, '双击也只发一次');

    await quickTap(page, confirm(page));
    await waitForPath(page, /^\/article\/post\/info\?id=\d+&uid=10001$/, 10000);
    const path = await currentPath(page);
    const picture = page.getByTestId('post-info-page').getByTestId('html-img').first();
    await picture.waitFor({ timeout: 10000 });
    const stillOpening = (await page.getByTestId('page-opening').count()) === 1;
    await quickTap(page, picture);
    await pagesOpened(page);
    assert.equal(await page.getByTestId('photo-preview-page').count(), 0, 'no viewer from a ghost tap');
    assert.ok(stillOpening, 'the post came while its page was opening');
    assert.equal(await currentPath(page), path);
    assert.equal((await log('/posts/release')).length, 2, 'the refused release and the one stored');
    await picture.tap();
    await page.getByTestId('photo-preview-page').waitFor({ timeout: 5000 });
    await page.context().close();
  });

  it('checks title, body and board before asking', async () => {
    const page = await openComposer(browser);
    await composer(page).getByTestId('create-post-submit').tap();
    await toast(page, '请输入标题');
    await composer(page).getByTestId('rich-edit-title').fill('标题');
    await composer(page).getByTestId('create-post-submit').tap();
    await toast(page, '请输入内容');
    await composer(page).getByTestId('rich-edit-text-0').fill('正文');
    await composer(page).getByTestId('create-post-submit').tap();
    await toast(page, '请选择一个论坛');
    assert.equal(await confirm(page).count(), 0);
    await page.context().close();
  });

  it('a failed upload says 发布失败 and keeps everything; the next tap uploads again and publishes', async () => {
    const page = await openComposer(browser);
    await writePost(page, '上传失败再试');
    await composer(page).getByTestId('create-post-submit').tap();
    await failNext('/home/upload', 'http500');
    await confirm(page).tap();
    await toast(page, '发布失败');
    assert.equal((await log('/posts/release')).length, 0);
    await confirm(page).waitFor();
    await expectKept(page, '上传失败再试');
    await screenshot(page, 'compose-upload-failed');
    await confirm(page).tap();
    await toast(page, '发布成功');
    await waitForPath(page, /^\/article\/post\/info\?id=\d+/, 10000);
    assert.equal((await log('/home/upload')).length, 2);
    await page.context().close();
  });

  for (const [name, fault, message] of faultsOf('/posts/release', '标题含有敏感词')) {
    it(`a release failing with ${name} says so and keeps everything written`, async () => {
      const page = await openComposer(browser);
      await writePost(page, '发布失败再试');
      await composer(page).getByTestId('create-post-submit').tap();
      await fault(page);
      await confirm(page).tap();
      await toast(page, message);
      await confirm(page).waitFor();
      assert.equal(await composer(page).count(), 1);
      await page.getByText('我在想想').tap();
      await expectKept(page, '发布失败再试');
      if (name === 'a refusal') await screenshot(page, 'compose-refused');
      await composer(page).getByTestId('create-post-submit').tap();
      await confirm(page).tap();
      await toast(page, '发布成功');
      await waitForPath(page, /^\/article\/post\/info\?id=\d+/, 10000);
      await page.context().close();
    });
  }

  it('a release whose reply is lost after the server stored it opens that post and makes no second', async () => {
    const page = await openComposer(browser);
    await writePost(page, '回复丢了的帖子');
    await composer(page).getByTestId('create-post-submit').tap();
    await failNext('/posts/release', 'lost');
    await failNext('/user-profile/posts', 'http500');
    await confirm(page).tap();
    // The read-back failed too: the composer says so and keeps everything.
    await toast(page, '网络请求异常，请检查网络');
    await confirm(page).waitFor();
    assert.equal((await log('/posts/release')).length, 1);
    await screenshot(page, 'compose-lost-reply');
    // The next tap reads back first and finds the post stored.
    await confirm(page).tap();
    await toast(page, '发布成功');
    await waitForPath(page, /^\/article\/post\/info\?id=\d+&uid=10001$/, 10000);
    await page.getByTestId('post-title').getByText('回复丢了的帖子').waitFor({ timeout: 10000 });
    assert.equal((await log('/posts/release')).length, 1);
    assert.equal((await log('/home/upload')).length, 1);
    const list = await (await fetch(`${API_URL}/v1/posts/list?post_category_id=${BOARD}&page=1`)).json();
    const titled = list.data.data.filter((p: { title: string }) => p.title === '回复丢了的帖子');
    assert.equal(titled.length, 1, 'one post on the board');
    const id = /id=(\d+)/.exec((await currentPath(page)) ?? '')![1];
    assert.equal(String(titled[0].id), id);
    await page.context().close();
  });

  it('leaving asks first, by the back arrow, the browser’s back and Escape', async () => {
    const page = await openComposer(browser);
    await composer(page).getByTestId('rich-edit-title').fill('还没写完');
    const warning = page.getByText('是否退出帖子编辑？', { exact: false });
    await composer(page).getByTestId('app-bar-back').tap();
    await warning.waitFor();
    await settled(page);
    await screenshot(page, 'compose-leave');
    await page.getByText('取消', { exact: true }).tap();
    await warning.waitFor({ state: 'detached' });

    await composer(page).getByTestId('rich-edit-title').press('Escape');
    await warning.waitFor();
    await page.getByText('取消', { exact: true }).tap();
    await warning.waitFor({ state: 'detached' });
    assert.equal(await composer(page).getByTestId('rich-edit-title').inputValue(), '还没写完');

    await page.goBack();
    await warning.waitFor();
    await page.getByText('确定', { exact: true }).tap();
    await composer(page).waitFor({ state: 'detached' });
    await page.getByTestId('main-page').waitFor();
    await page.context().close();
  });

  it('Escape while a field keeps the keys asks once, and closes the open dialog again', async () => {
    const page = await openComposer(browser);
    const body = composer(page).getByTestId('rich-edit-text-0');
    await body.fill('写了一半');
    const warning = page.getByText('是否退出帖子编辑？', { exact: false });
    await body.press('Escape');
    await warning.waitFor();
    assert.equal(await warning.count(), 1, 'one leave dialog');
    // The field still has the keys; Escape is the dialog's.
    await page.keyboard.press('Escape');
    await warning.waitFor({ state: 'detached', timeout: 3000 });
    assert.equal(await composer(page).count(), 1);
    assert.equal(await body.inputValue(), '写了一半');

    await pickBoard(page);
    await composer(page).getByTestId('rich-edit-title').fill('标题');
    await composer(page).getByTestId('create-post-submit').tap();
    await confirm(page).waitFor();
    await composer(page).getByTestId('rich-edit-title').focus();
    await page.keyboard.press('Escape');
    await confirm(page).waitFor({ state: 'detached', timeout: 3000 });
    assert.equal(await warning.count(), 0, 'Escape on the confirmation closes only it');
    assert.equal(await composer(page).getByTestId('rich-edit-title').inputValue(), '标题');
    await page.context().close();
  });
});
