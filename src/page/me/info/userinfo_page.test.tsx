import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CoreRouter } from '../../../core/router/core_router';
import { captureModals } from '../../../core/router/testing/modal_capture';
import { toastTexts, withSignedInApi } from '../../../data/service/testing/signed_in_api';
import { UserService } from '../../../data/service/user_service';

import { pickedSeconds } from './birthday_picker';
import { EditSignPage } from './edit_sign_page';
import { EditUserNamePage } from './eidt_username_page';
import { UserInfoPage } from './userinfo_page';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));
jest.mock('../../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const api = withSignedInApi();
let modals: ReturnType<typeof captureModals>;
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(async () => {
  await UserService.instance.getUserInfo();
  modals = captureModals();
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const { ModalLayer } = modals;
  render(
    <>
      <UserInfoPage />
      <ModalLayer />
    </>,
  );
  await waitFor(async () => expect((await api().log('/user/info')).length).toBe(1));
  await api().settled();
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const sub = (row: string) => screen.getByTestId(`userinfo-row-${row}-sub`).props.children;
const stored = () => UserService.instance.userInfo!;

async function chooseMale() {
  await press('userinfo-row-gender');
  await press('bottom-list-item-0');
}

/** Saves and waits for the reply and the record read after it. */
async function save() {
  await press('userinfo-save');
  await waitFor(async () =>
    expect((await api().log('/user/info')).some((e) => e.method === 'POST')).toBe(true),
  );
  await api().settled();
}

describe('UserInfoPage', () => {
  it('shows the six rows from the stored record', async () => {
    await open();
    expect([sub('nickname'), sub('gender'), sub('birthday'), sub('sign')]).toEqual([
      '小鹿同学',
      '女',
      '1992-10-02',
      '住在河边的小区，喜欢拍晚霞',
    ]);
    expect(screen.getByTestId('userinfo-id')).toHaveTextContent('10001');
  });

  it('edits a draft: the shared record keeps its values until the save, which sends the four fields only', async () => {
    await open();
    await chooseMale();
    expect(sub('gender')).toBe('男');
    expect(stored().sexy).toBe('2');
    await save();
    const [post] = (await api().log('/user/info')).filter((e) => e.method === 'POST');
    expect(post.fields).toEqual({
      nick_name: '小鹿同学',
      sexy: '1',
      signature: '住在河边的小区，喜欢拍晚霞',
      birthday: '1992-10-02',
    });
    expect(post.files).toEqual([]);
    expect(stored().sexy).toBe('1');
    expect(toastTexts()).toEqual(['修改成功']);
  });

  it('sends the picked avatar as a file part, and only once', async () => {
    const file = path.join(dir, 'me.png');
    fs.writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: `file://${file}`, fileName: 'me.png', mimeType: 'image/png', width: 10, height: 10 }],
    });
    await open();
    await press('userinfo-row-avatar');
    await press('bottom-list-item-1');
    await screen.findByTestId('userinfo-avatar-pending');
    await save();
    const posts = () =>
      api()
        .log('/user/info')
        .then((l) => l.filter((e) => e.method === 'POST'));
    expect((await posts())[0].files).toEqual(['avatar']);
    await waitFor(() => expect(screen.queryByTestId('userinfo-avatar-pending')).toBeNull());
    expect(stored().avatar).toMatch(/\/uploads\//);
    await press('userinfo-save');
    await waitFor(async () => expect(await posts()).toHaveLength(2));
    await api().settled();
    expect((await posts())[1].files).toEqual([]);
  });

  it.each([
    ['a server error', 'http500', '网络请求异常，请检查网络'],
    ['a refusal', 'refuse', '昵称不可用'],
  ] as const)('after %s keeps the draft, says why, and sends it again', async (_label, mode, message) => {
    await open();
    await chooseMale();
    await api().fail('/user/info', mode, { message });
    await save();
    expect(toastTexts()).toContain(message);
    expect(sub('gender')).toBe('男');
    expect(stored().sexy).toBe('2');
    await press('userinfo-save');
    await waitFor(() => expect(stored().sexy).toBe('1'));
  });

  it('closes at once with nothing changed', async () => {
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
    await open();
    await press('app-bar-back');
    expect(modals.count()).toBe(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('asks before leaving with unsaved changes; "保存" saves and stays, then the page closes at once', async () => {
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
    await open();
    await chooseMale();
    await press('app-bar-back');
    expect(screen.getByText('您还没有保存编辑的信息，\n是否离开？')).toBeTruthy();
    await press('alert-right');
    await waitFor(() => expect(stored().sexy).toBe('1'));
    expect(pop).not.toHaveBeenCalled();
    await press('app-bar-back');
    expect(modals.count()).toBe(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a save that lands while the leave prompt is up closes the prompt and leaves the page open', async () => {
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
    await open();
    await chooseMale();
    await api().fail('/user/info', 'timeout', { delayMs: 300 });
    await press('userinfo-save');
    await press('app-bar-back');
    expect(screen.getByText('您还没有保存编辑的信息，\n是否离开？')).toBeTruthy();
    await waitFor(() => expect(modals.count()).toBe(0));
    // The reply also starts the record read; its landing redraws the page.
    await api().settled();
    expect(stored().sexy).toBe('1');
    expect(pop).not.toHaveBeenCalled();
    expect((await api().log('/user/info')).filter((e) => e.method === 'POST')).toHaveLength(1);
  });

  it('a save met by an expired sign-in says only that', async () => {
    await open();
    await chooseMale();
    UserService.instance.accessToken = 'revoked-token';
    await save();
    expect(UserService.instance.isLogin).toBe(false);
    expect(toastTexts()).toEqual(['您的登录已过期，请重新登录']);
  });

  it('"离开" closes the page and sends nothing', async () => {
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
    await open();
    await chooseMale();
    await press('app-bar-back');
    await press('alert-left');
    expect(pop).toHaveBeenCalledTimes(1);
    expect((await api().log('/user/info')).filter((e) => e.method === 'POST')).toEqual([]);
  });

  it('takes a non-empty text from the nickname page, ignores an empty one, and offers it the draft', async () => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo');
    await open();
    navigate.mockResolvedValueOnce('河边小鹿');
    await press('userinfo-row-nickname');
    expect(sub('nickname')).toBe('河边小鹿');
    navigate.mockResolvedValueOnce('');
    await press('userinfo-row-nickname');
    expect(sub('nickname')).toBe('河边小鹿');
    const options = navigate.mock.calls[1][1] as { bundle: { get(k: string): unknown } };
    expect(options.bundle.get('text')).toBe('河边小鹿');
    navigate.mockResolvedValueOnce(undefined);
    await press('userinfo-row-sign');
    expect(sub('sign')).toBe('住在河边的小区，喜欢拍晚霞');
    expect(stored().nickName).toBe('小鹿同学');
  });

  it('picks a birthday on the wheels: 确定 stores the day, 取消 nothing', async () => {
    await open();
    await press('userinfo-row-birthday');
    await press('birthday-cancel');
    expect(sub('birthday')).toBe('1992-10-02');
    await press('userinfo-row-birthday');
    await press('birthday-confirm');
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(sub('birthday')).toBe(
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    );
  });

  it('with nobody stored: empty rows, copying and saving say why, and leaving needs no prompt', async () => {
    UserService.instance.userInfo = null;
    await api().fail('/user/info', 'http500');
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
    await open();
    expect(sub('gender')).toBe('');
    await press('userinfo-copy');
    await press('userinfo-save');
    expect(toastTexts()).toEqual(['未获取到用户信息', '未修改用户信息']);
    await press('app-bar-back');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('text pages', () => {
  it.each([
    ['nickname', EditUserNamePage, 'edit-username', '小鹿同学'],
    ['signature', EditSignPage, 'edit-sign', '住在河边的小区，喜欢拍晚霞'],
  ] as const)(
    'the %s page starts from the record and returns its text, "" included',
    async (_l, Page, id, start) => {
      const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
      render(<Page />);
      expect(screen.getByTestId(`${id}-field`).props.value).toBe(start);
      fireEvent.changeText(screen.getByTestId(`${id}-field`), '');
      fireEvent.press(screen.getByTestId(`${id}-ok`));
      expect(pop).toHaveBeenLastCalledWith('');
      fireEvent.changeText(screen.getByTestId(`${id}-field`), '第一行\n第二行');
      fireEvent.press(screen.getByTestId(`${id}-ok`));
      expect(pop).toHaveBeenLastCalledWith('第一行\n第二行');
    },
  );

  it('a text page starts from the editor’s unsaved text when given, and caps its length', () => {
    render(<EditUserNamePage text="河边小鹿" />);
    expect(screen.getByTestId('edit-username-field').props).toMatchObject({
      value: '河边小鹿',
      maxLength: 10,
    });
    render(<EditSignPage text="" />);
    expect(screen.getByTestId('edit-sign-field').props).toMatchObject({ value: '', maxLength: 20 });
  });
});

describe('pickedSeconds', () => {
  it('is the local start of the picked day, in whole seconds', () => {
    expect(pickedSeconds({ year: 1992, month: 10, day: 2 })).toBe(717955200);
  });
});
