import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentPath,
  failNext,
  hooks,
  httpHooks,
  log,
  openApp,
  screenshot,
  useBrowser,
  waitForPath,
} from './support';

const NEW_PHONE = '13966660001';
const ID_NO = '11010119900307451X';
const SLOTS = ['id_up', 'id_back', 'id_holder_photo', 'id_half_photo'];
const PHOTO = fs.readFileSync(path.resolve(__dirname, '../assets/images/ic_auth_1.png'));

type FaceMode = 'picture' | 'fail' | 'cancel' | 'missing';

/** What the face-liveness kit answers in this page (the browser-test switch of its layer). */
async function faceKit(page: Page, mode: FaceMode): Promise<void> {
  await page.evaluate(
    (m) => (window as unknown as { __lumoraFace: { set(mode: string): void } }).__lumoraFace.set(m),
    mode,
  );
}

const toast = (page: Page, text: string) => page.getByTestId('toast-host').getByText(text).last().waitFor();

/** A new, unverified resident signed in by SMS code. */
async function openSignedIn(browser: Parameters<typeof openApp>[0]): Promise<Page> {
  const page = await openApp(browser);
  assert.equal(await httpHooks(page, (h, p) => h.loginWithCode(p, '123456'), NEW_PHONE), null);
  return page;
}

async function fillForm(page: Page): Promise<void> {
  const form = page.getByTestId('real-name-page');
  await form.getByTestId('real-name-name').fill('张三');
  await form.getByTestId('real-name-id-no').fill(ID_NO);
  for (const slot of SLOTS) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(`real-name-${slot}`).click();
    await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PHOTO });
  }
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="card-item-picture"]').length === 4,
  );
}

async function openForm(page: Page, fromSettings: boolean): Promise<void> {
  if (fromSettings) await hooks(page, (h) => void h.navigate('/user/setting'));
  await hooks(page, (h) => void h.navigate('/user/setting/auth/real-name'));
  await page.getByTestId('real-name-page').waitFor();
}

describe('real-name verification in the browser', () => {
  const browser = useBrowser({ resetEach: true });
  let page: Page;
  beforeEach(async () => {
    page = await openSignedIn(browser());
  });

  it('verifies with four picked photos and the face picture, back on the settings page', async () => {
    await openForm(page, true);
    await page.waitForTimeout(400);
    await screenshot(page, 'real-name-form');
    await page.getByTestId('real-name-next').click();
    await toast(page, '请输入姓名');
    await page.getByTestId('real-name-name').fill('张三');
    await page.getByTestId('real-name-id-no').fill(ID_NO);
    await page.getByTestId('real-name-next').click();
    await toast(page, '请选择身份证正面');
    assert.equal((await log('/user/check-auth')).length, 0, 'nothing leaves before the form is complete');
    await fillForm(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'real-name-form-filled');
    await page.getByTestId('real-name-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, 'real-name-form-end');

    await page.getByTestId('real-name-next').click();
    await page.getByTestId('live-detect-page').waitFor();
    assert.equal(await currentPath(page), '/user/setting/auth/live');
    const check = await log('/user/check-auth');
    assert.deepEqual([check.length, check[0].fields, check[0].files], [1, { id_no: '***' }, []]);
    await page.waitForTimeout(400);
    await screenshot(page, 'real-name-live');

    // Without the kit (as on the web), then a kit failure, then a capture left without a picture.
    await page.getByTestId('live-detect-verify').click();
    await toast(page, '未安装人脸识别组件，暂时无法完成验证');
    await faceKit(page, 'fail');
    await page.getByTestId('live-detect-verify').click();
    await toast(page, '识别失败');
    await faceKit(page, 'cancel');
    await page.getByTestId('live-detect-verify').click();
    await page.waitForTimeout(500);
    assert.equal((await log('/user/auth')).length, 0, 'no capture, nothing sent');

    await faceKit(page, 'picture');
    await page.getByTestId('live-detect-verify').click();
    await toast(page, '认证成功');
    await waitForPath(page, '/user/setting');
    const [auth] = await log('/user/auth');
    assert.deepEqual(Object.keys(auth.fields).sort(), ['id_no', 'name', 'video_frame']);
    assert.deepEqual(auth.files, SLOTS);
    const info = await httpHooks(page, (h) => h.get('/user/info'));
    assert.equal((info.data as Record<string, unknown>).is_auth, '1');

    await hooks(page, (h) => void h.navigate('/user/setting/auth/success'));
    await page.getByTestId('auth-success-name').filter({ hasText: '张三' }).waitFor();
    assert.equal(await page.getByTestId('auth-success-id-no').innerText(), '110***********451X');
    await page.getByTestId('toast-host').waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'real-name-success');
  });

  it('holds the liveness page while its submission is out: back waits, then the success lands as usual', async () => {
    await openForm(page, true);
    await fillForm(page);
    await faceKit(page, 'picture');
    await page.getByTestId('real-name-next').click();
    await page.getByTestId('live-detect-page').waitFor();
    await failNext('/user/auth', 'timeout', 1, { delayMs: 1500 });
    await page.getByTestId('live-detect-verify').click();
    await page.getByTestId('loading-host').waitFor();
    await page.goBack();
    await page.getByTestId('live-detect-page').getByTestId('app-bar-back').click();
    await page.waitForTimeout(200);
    assert.equal(await currentPath(page), '/user/setting/auth/live', 'the page stays while it sends');
    await toast(page, '认证成功');
    await waitForPath(page, '/user/setting');
    assert.equal((await log('/user/auth')).length, 1);
    // The page goes back as ever once nothing is out.
    await hooks(page, (h) => void h.navigate('/user/setting/auth/real-name'));
    await page.getByTestId('real-name-page').waitFor();
    await page.goBack();
    await waitForPath(page, '/user/setting');
  });

  it('goes back to the form with everything kept when the submission is refused or fails', async () => {
    await openForm(page, true);
    await fillForm(page);
    await faceKit(page, 'picture');
    for (const [mode, text] of [
      ['refuse', '人脸比对不通过'],
      ['http500', '网络请求异常，请检查网络'],
    ] as const) {
      await page.getByTestId('real-name-next').click();
      await page.getByTestId('live-detect-page').waitFor();
      await failNext('/user/auth', mode, 1, { message: text });
      await page.getByTestId('live-detect-verify').click();
      await toast(page, text);
      await waitForPath(page, '/user/setting/auth/real-name');
      assert.equal(await page.getByTestId('real-name-name').inputValue(), '张三');
      assert.equal(await page.getByTestId('real-name-id-no').inputValue(), ID_NO);
      assert.equal(await page.getByTestId('card-item-picture').count(), 4);
    }
  });

  it('shows the check refusal in a dialog, a failure as a toast, and sends one check per tap burst', async () => {
    await openForm(page, false);
    await fillForm(page);
    await page.getByTestId('real-name-id-no').fill('110101199210020028');
    await page.getByTestId('real-name-next').click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('该身份证号码已被认证').waitFor();
    assert.equal(await dialog.getByTestId('alert-title').innerText(), '温馨提示');
    assert.equal(await dialog.getByTestId('alert-right').innerText(), '我知道了');
    await page.waitForTimeout(300);
    await screenshot(page, 'real-name-check-refused');
    await dialog.getByTestId('alert-right').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await currentPath(page), '/user/setting/auth/real-name');

    await page.getByTestId('real-name-id-no').fill(ID_NO);
    await failNext('/user/check-auth', 'http500');
    await page.getByTestId('real-name-next').click();
    await toast(page, '网络请求异常，请检查网络');
    await failNext('/user/check-auth', 'timeout', 1, { delayMs: 1500 });
    const before = (await log('/user/check-auth')).length;
    for (let i = 0; i < 3; i++) await page.getByTestId('real-name-next').click();
    await page.getByTestId('live-detect-page').waitFor();
    assert.equal((await log('/user/check-auth')).length, before + 1);
  });

  it('started from the main page’s post button, success shows the main page again', async () => {
    await page.getByTestId('main-post-button').click();
    // The button knows the resident only once its record arrived.
    await page
      .getByTestId('alert-dialog')
      .waitFor({ timeout: 2000 })
      .catch(() => page.getByTestId('main-post-button').click());
    await page.getByTestId('alert-right').filter({ hasText: '去认证' }).click();
    await page.getByTestId('real-name-page').waitFor();
    await fillForm(page);
    await faceKit(page, 'picture');
    await page.getByTestId('real-name-next').click();
    await page.getByTestId('live-detect-verify').click();
    await toast(page, '认证成功');
    await page.getByTestId('real-name-page').waitFor({ state: 'detached' });
    assert.notEqual(await currentPath(page), '/user/setting/auth/live');
    assert.ok(await page.getByTestId('main-page').isVisible());
  });

  it('closes the liveness page opened without a form, and the result page loads again after a failure', async () => {
    await hooks(page, (h) => void h.navigate('/user/setting/auth/live'));
    await toast(page, '认证资料不完整，请重新填写实名信息');
    await page.getByTestId('live-detect-page').waitFor({ state: 'detached' });

    assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
    await failNext('/user/auth', 'http500');
    await hooks(page, (h) => void h.navigate('/user/setting/auth/success'));
    await toast(page, '网络请求异常，请检查网络');
    await page.getByTestId('auth-success-retry').click();
    await page.getByTestId('auth-success-name').filter({ hasText: '林小鹿' }).waitFor();
    assert.equal(await page.getByTestId('auth-success-id-no').innerText(), '110***********0028');
  });

  it('keeps a long verified name and number on their one line inside the card, clear of the badge', async () => {
    const data = {
      name: '阿卜杜勒·穆罕默德·买买提·艾力·库尔班江·热合曼',
      id_no: '1101011990030745121101011990',
    };
    await page.route('**/v1/user/auth', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, data }) }),
    );
    await hooks(page, (h) => void h.navigate('/user/setting/auth/success'));
    const result = page.getByTestId('auth-success-page');
    await result.getByTestId('auth-success-name').filter({ hasText: '阿卜杜勒' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'real-name-success-long');
    const box = async (testID: string) => {
      const b = await result.getByTestId(testID).boundingBox();
      assert.ok(b, `${testID} is laid out`);
      return b;
    };
    const card = await box('auth-success-card');
    const badge = await box('auth-success-badge');
    for (const [label, value] of [
      ['真实姓名', 'auth-success-name'],
      ['身份证号', 'auth-success-id-no'],
    ]) {
      const text = await box(value);
      const caption = await result.getByText(label, { exact: true }).boundingBox();
      // Four characters on one line are more than twice as wide as tall.
      assert.ok(caption && caption.width > 2 * caption.height, `${label} stays on one line`);
      assert.ok(text.y + text.height <= card.y + card.height, `${value} is inside the card`);
      assert.ok(text.x + text.width <= badge.x + 1, `${value} ends before the badge`);
    }
  });
});
