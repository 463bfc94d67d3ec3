import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { sampleToken, serverData, toast } from './settings_support';
import {
  API_URL,
  failNext,
  log,
  openApp,
  screenshot,
  settled,
  timeOutNext,
  touchDrag,
  useBrowser,
  waitForPath,
} from './support';

const editor = (page: Page) => page.getByTestId('userinfo-page');
const ownHead = (page: Page) => page.getByTestId('me-index-page-own').getByTestId('me-tab-page-0');
const sub = async (page: Page, row: string) =>
  editor(page).getByTestId(`userinfo-row-${row}-sub`).textContent();

/** Signed in, on the "我的" tab, then the editor through "编辑资料". */
async function openEditor(browser: Parameters<typeof openApp>[0], token: string): Promise<Page> {
  const page = await openApp(browser, { storage: { token } });
  await page.getByTestId('nav-tab-3').tap();
  await ownHead(page).getByTestId('me-nickname').getByText('小鹿同学').waitFor();
  await ownHead(page).getByTestId('me-edit').tap();
  await waitForPath(page, '/user/info');
  await editor(page).getByTestId('userinfo-row-nickname-sub').getByText('小鹿同学').waitFor();
  return page;
}

async function typeNickname(page: Page, text: string): Promise<void> {
  await editor(page).getByTestId('userinfo-row-nickname').tap();
  await page.getByTestId('edit-username-field').fill(text);
  await page.getByTestId('edit-username-ok').tap();
  await editor(page).getByTestId('userinfo-row-nickname-sub').getByText(text).waitFor();
}

const posts = async () => (await log('/user/info')).filter((e) => e.method === 'POST');

describe('profile editor', () => {
  const browser = useBrowser({ resetEach: true });

  it('edits nickname, gender, birthday, signature and avatar, saves, and shows them on the home page and after a reload', async () => {
    const token = await sampleToken();
    const page = await openEditor(browser(), token);
    await settled(page);
    await screenshot(page, 'profile-editor');

    await editor(page).getByTestId('userinfo-row-nickname').tap();
    const field = page.getByTestId('edit-username-field');
    assert.equal(await field.inputValue(), '小鹿同学');
    await field.fill('河边小鹿小鹿小鹿小鹿超长的名字');
    assert.equal(await field.inputValue(), '河边小鹿小鹿小鹿小鹿', 'ten characters at most');
    await field.fill('河边小鹿');
    await screenshot(page, 'profile-nickname-page');
    await page.getByTestId('edit-username-ok').tap();
    await editor(page).getByTestId('userinfo-row-nickname-sub').getByText('河边小鹿').waitFor();

    await editor(page).getByTestId('userinfo-row-gender').tap();
    await page.getByTestId('bottom-list-item-0').tap();
    assert.equal(await sub(page, 'gender'), '男');

    await editor(page).getByTestId('userinfo-row-birthday').tap();
    const wheel = page.getByTestId('birthday-year');
    await wheel.waitFor();
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // a finger pulls the year wheel down past a few earlier years
    await touchDrag(page, { x, y: y - 70 }, { x, y: y + 90 }, { steps: 12, stepMs: 20 });
    // The wheel takes its year once it has come to rest, which a busy machine makes late.
    const thisYear = new Date().getFullYear();
    await page.waitForFunction(
      (year) =>
        Number(document.querySelector('[data-testid="birthday-year"]')?.getAttribute('aria-valuetext')) <
        year,
      thisYear,
    );
    await settled(page);
    await screenshot(page, 'profile-birthday-picker');
    await page.getByTestId('birthday-confirm').tap();
    const birthday = (await sub(page, 'birthday'))!;
    assert.match(birthday, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(Number(birthday.slice(0, 4)) < new Date().getFullYear(), birthday);

    await editor(page).getByTestId('userinfo-row-sign').tap();
    const sign = page.getByTestId('edit-sign-field');
    await sign.fill('晚霞真好看，一起来拍吧！这是二十个字的签名呀呀呀呀多出来');
    assert.equal((await sign.inputValue()).length, 20);
    await sign.fill('晚霞真好看');
    await page.getByTestId('edit-sign-ok').tap();
    await editor(page).getByTestId('userinfo-row-sign-sub').getByText('晚霞真好看').waitFor();

    const picture = Buffer.from(
      await (await fetch(`${API_URL}/pictures/avatar-5.png?w=200&h=200`)).arrayBuffer(),
    );
    await editor(page).getByTestId('userinfo-row-avatar').tap();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('bottom-list-item-1').tap(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await editor(page).getByTestId('userinfo-avatar-pending').waitFor();
    await settled(page);
    await screenshot(page, 'profile-editor-edited');

    await editor(page).getByTestId('userinfo-save').tap();
    await toast(page, '修改成功');
    const [sent] = await posts();
    assert.deepEqual(sent.fields, { nick_name: '河边小鹿', sexy: '1', signature: '晚霞真好看', birthday });
    assert.deepEqual(sent.files, ['avatar']);
    const server = await serverData(token, '/user/info');
    assert.equal(server.nick_name, '河边小鹿');
    assert.match(server.avatar, /\/uploads\//);

    await editor(page).getByTestId('app-bar-back').tap();
    assert.equal(await page.getByTestId('alert-dialog').count(), 0, 'saved: no prompt');
    await ownHead(page).getByTestId('me-nickname').getByText('河边小鹿').waitFor();
    await ownHead(page).getByTestId('me-signature').getByText('晚霞真好看').waitFor();
    await ownHead(page).getByTestId('gender-male').waitFor();
    await settled(page);
    await screenshot(page, 'profile-home-after-save');

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30000 });
    await page.getByTestId('nav-tab-3').tap();
    await ownHead(page).getByTestId('me-nickname').getByText('河边小鹿').waitFor();
    await ownHead(page).getByTestId('me-signature').getByText('晚霞真好看').waitFor();
    await page.context().close();
  });

  it('asks before leaving with unsaved changes, by the back arrow and by the browser’s back; "离开" keeps the record', async () => {
    const token = await sampleToken();
    const page = await openEditor(browser(), token);
    await typeNickname(page, '改了没存');
    await editor(page).getByTestId('app-bar-back').tap();
    await page.getByText('您还没有保存编辑的信息，').waitFor();
    await screenshot(page, 'profile-leave-prompt');
    await page.getByTestId('alert-left').tap();
    await editor(page).waitFor({ state: 'detached' });
    await ownHead(page).getByTestId('me-nickname').getByText('小鹿同学').waitFor();
    assert.deepEqual(await posts(), []);

    await ownHead(page).getByTestId('me-edit').tap();
    await editor(page).getByTestId('userinfo-row-nickname-sub').getByText('小鹿同学').waitFor();
    await typeNickname(page, '还是没存');
    await page.goBack();
    await page.getByText('您还没有保存编辑的信息，').waitFor();
    await page.getByTestId('alert-right').tap();
    await toast(page, '修改成功');
    assert.equal((await serverData(token, '/user/info')).nick_name, '还是没存');
    await page.context().close();
  });

  it('back while a save is out asks, and the save landing closes the prompt; the editor stays', async () => {
    const token = await sampleToken();
    const page = await openEditor(browser(), token);
    await typeNickname(page, '慢慢保存');
    await failNext('/user/info', 'timeout', 1, { delayMs: 1500 });
    await editor(page).getByTestId('userinfo-save').tap();
    await editor(page).getByTestId('app-bar-back').tap();
    const prompt = page.getByText('您还没有保存编辑的信息，');
    await prompt.waitFor();
    await screenshot(page, 'profile-leave-prompt-saving');
    await toast(page, '修改成功');
    await prompt.waitFor({ state: 'detached' });
    assert.equal(await editor(page).count(), 1);
    assert.equal(await sub(page, 'nickname'), '慢慢保存');
    assert.equal((await posts()).length, 1);
    await page.context().close();
  });

  for (const mode of ['http500', 'timeout', 'refuse'] as const) {
    it(`a save that fails (${mode}) says so and keeps every edit; the next save sends them`, async () => {
      const token = await sampleToken();
      const page = await openEditor(browser(), token);
      await typeNickname(page, '河边小鹿');
      await editor(page).getByTestId('userinfo-row-gender').tap();
      await page.getByTestId('bottom-list-item-0').tap();
      if (mode === 'timeout') await timeOutNext(page, '/user/info');
      else await failNext('/user/info', mode, 1, mode === 'refuse' ? { message: '昵称暂不可用' } : {});
      await editor(page).getByTestId('userinfo-save').tap();
      await toast(page, mode === 'refuse' ? '昵称暂不可用' : '网络请求异常，请检查网络');
      if (mode === 'refuse') await screenshot(page, 'profile-save-refused');
      assert.equal(await sub(page, 'nickname'), '河边小鹿');
      assert.equal(await sub(page, 'gender'), '男');
      assert.equal((await serverData(token, '/user/info')).nick_name, '小鹿同学');
      await editor(page).getByTestId('userinfo-save').tap();
      await toast(page, '修改成功');
      const server = await serverData(token, '/user/info');
      assert.equal(server.nick_name, '河边小鹿');
      assert.equal(server.sexy, '1');
      await page.context().close();
    });
  }
});
