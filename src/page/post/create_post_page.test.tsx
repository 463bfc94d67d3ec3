import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import type { GalleryEntry } from '../../components/dialog/picture_source';
import { showPictureSelectedDialog } from '../../components/dialog/select_picture_dialog';
import { CoreRouter } from '../../core/router/core_router';
import { captureModals } from '../../core/router/testing/modal_capture';
import { toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';

import { CreatePostViewModel } from '../../data/vm/create_post_view_model';

import { CreatePostPage, LEAVE_WARNING, SUBMIT_WARNING } from './create_post_page';

jest.mock('../../components/dialog/select_picture_dialog', () => ({
  ...jest.requireActual('../../components/dialog/select_picture_dialog'),
  showPictureSelectedDialog: jest.fn(),
}));
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///thumb.jpg', width: 10, height: 10 })),
}));
jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const pickDialog = jest.mocked(showPictureSelectedDialog);
const api = withSignedInApi();
let modals: ReturnType<typeof captureModals>;
let navigate: jest.SpyInstance;
let pop: jest.SpyInstance;
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compose-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  modals = captureModals();
  navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
  pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
  pickDialog.mockReset();
});
afterEach(() => jest.restoreAllMocks());

function picture(name = 'a.png'): GalleryEntry {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  return {
    uri: `file://${file}`,
    mediaType: 'image',
    width: 40,
    height: 30,
    fileName: name,
    mimeType: 'image/png',
  };
}

function open(props: { gname?: string; gid?: string } = {}) {
  const { ModalLayer } = modals;
  render(
    <>
      <CreatePostPage {...props} />
      <ModalLayer />
    </>,
  );
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const releases = async () => (await api().log('/posts/release')).map((e) => e.fields);
const typeTitle = (t: string) => fireEvent.changeText(screen.getByTestId('rich-edit-title'), t);
const typeBody = (t: string, i = 0) => fireEvent.changeText(screen.getByTestId(`rich-edit-text-${i}`), t);

async function addPicture(entry = picture()) {
  pickDialog.mockImplementationOnce((album) => album([entry]));
  await press('rich-edit-tool-picture');
}

describe('CreatePostPage board row', () => {
  it('shows a preset board in red on pale red, and without one asks for a board', () => {
    open({ gname: '宠物之家', gid: '3' });
    const name = screen.getByTestId('create-post-group-name');
    expect(name.props.children).toBe('宠物之家');
    expect(StyleSheet.flatten(name.props.style).color).toBe('#f13741');
    expect(
      StyleSheet.flatten(
        (screen.getByTestId('create-post-group').children[0] as ReactTestInstance).props.style,
      ),
    ).toMatchObject({
      backgroundColor: '#fcefee',
    });
  });

  it.each([
    ['a chosen board', { id: 7, name: '社区公告', desc: '物业与居委会通知', is_join: true }, '社区公告'],
    ['a chosen board with a text id', { id: '3', name: '宠物之家', is_join: 0 }, '宠物之家'],
    ['a plain back', undefined, '请选择一个版块'],
    ['a record without an id', { name: '社区公告' }, '请选择一个版块'],
  ])('after %s the row shows %s', async (_, result, shown) => {
    jest.spyOn(CoreRouter, 'push').mockResolvedValue(result);
    open();
    expect(screen.getByTestId('create-post-group-name').props.children).toBe('请选择一个版块');
    await press('create-post-group');
    await waitFor(() => expect(screen.getByTestId('create-post-group-name').props.children).toBe(shown));
  });
});

describe('CreatePostPage checks', () => {
  it.each([
    ['everything empty', '', '', { gid: '3' }, '请输入标题'],
    ['no body', '标题', '', { gid: '3' }, '请输入内容'],
    ['no board', '标题', '正文', {}, '请选择一个论坛'],
  ])('%s: toasts %s and sends nothing', async (_, title, body, props, text) => {
    open(props);
    typeTitle(title);
    typeBody(body);
    await press('create-post-submit');
    expect(toastTexts()).toEqual([text]);
    expect(modals.count()).toBe(0);
  });

  it('passes a blank title with a body of only a picture, and asks before publishing', async () => {
    open({ gid: '3', gname: '宠物之家' });
    typeTitle('  ');
    await addPicture();
    await press('create-post-submit');
    expect(toastTexts()).toEqual([]);
    expect(screen.getByText(SUBMIT_WARNING)).toBeTruthy();
    await pressText('我在想想');
    expect(modals.count()).toBe(0);
    expect(await releases()).toEqual([]);
  });
});

describe('CreatePostPage publishing', () => {
  async function writeAndConfirm() {
    open({ gid: '3', gname: '宠物之家' });
    typeTitle('我家猫咪');
    typeBody('今天打疫苗&洗澡');
    await addPicture();
    await press('create-post-submit');
  }

  it('uploads, releases the body with the uploaded address, and opens the new post in its place', async () => {
    await writeAndConfirm();
    await pressText('立即发布');
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    const [sent] = await releases();
    const [upload] = await api().log('/home/upload');
    expect(upload.files).toEqual(['file']);
    expect(Object.keys(sent)).toEqual(['title', 'content', 'category']);
    expect(sent.title).toBe('我家猫咪');
    expect(sent.category).toBe('3');
    expect(sent.content).toMatch(
      /^<p>今天打疫苗&amp;洗澡<\/p><p><img src="http:\/\/[^"]+\/uploads\/[^"]+\.png"\/><\/p>$/,
    );
    expect(navigate).toHaveBeenCalledWith('/article/post/info', {
      queryParams: { id: expect.stringMatching(/^\d+$/), uid: '10001' },
      replace: true,
    });
    expect(modals.count()).toBe(0);
    expect(toastTexts()).toEqual(['发布成功']);
  });

  it('a failed upload says 发布失败, keeps the dialog and sends every file again on the next tap', async () => {
    await writeAndConfirm();
    await api().fail('/home/upload', 'http500');
    await pressText('立即发布');
    await waitFor(() => expect(toastTexts()).toEqual(['发布失败']));
    expect(await releases()).toEqual([]);
    expect(modals.count()).toBe(1);
    await pressText('立即发布');
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(await api().log('/home/upload')).toHaveLength(2);
  });

  it.each([
    ['http500', {}, '网络请求异常，请检查网络'],
    ['refuse', { message: '标题含有敏感词' }, '标题含有敏感词'],
  ] as const)('a %s release keeps the dialog and everything written', async (mode, extra, text) => {
    await writeAndConfirm();
    await api().fail('/posts/release', mode, extra);
    await pressText('立即发布');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(modals.count()).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('rich-edit-title').props.value).toBe('我家猫咪');
    expect(screen.getByTestId('rich-edit-text-0').props.value).toBe('今天打疫苗&洗澡');
    expect(screen.getByTestId('rich-edit-image-1')).toBeTruthy();
    expect(screen.getByText('立即发布')).toBeTruthy();
  });

  describe('a release whose reply was lost after the server stored it', () => {
    const opened = () =>
      expect(navigate).toHaveBeenCalledWith('/article/post/info', {
        queryParams: { id: expect.stringMatching(/^\d+$/), uid: '10001' },
        replace: true,
      });

    it('finds the post among the newest, says 发布成功 and opens it', async () => {
      await writeAndConfirm();
      await api().fail('/posts/release', 'lost');
      await pressText('立即发布');
      await waitFor(opened);
      expect(toastTexts()).toEqual(['发布成功']);
      expect(await releases()).toHaveLength(1);
      expect(modals.count()).toBe(0);
    });

    it('reads back before the next tap sends, when the first read failed too', async () => {
      await writeAndConfirm();
      await api().fail('/posts/release', 'lost');
      await api().fail('/user-profile/posts', 'http500');
      await pressText('立即发布');
      await waitFor(() => expect(toastTexts()).toEqual(['网络请求异常，请检查网络']));
      expect(modals.count()).toBe(1);
      await pressText('立即发布');
      await waitFor(opened);
      expect(await releases()).toHaveLength(1);
      expect(await api().log('/home/upload')).toHaveLength(1);
    });

    it('sends again when the newest posts do not hold it', async () => {
      await writeAndConfirm();
      await api().fail('/posts/release', 'notJson');
      await pressText('立即发布');
      await waitFor(() => expect(toastTexts()).toEqual(['网络请求异常，请检查网络']));
      await pressText('立即发布');
      await waitFor(opened);
      expect(await releases()).toHaveLength(2);
      expect(await api().log('/user-profile/posts')).toHaveLength(2);
    });
  });

  it.each([
    ['upload', true],
    ['release', false],
  ])('an expired sign-in on the %s says only that, once', async (_label, withPicture) => {
    if (withPicture) await writeAndConfirm();
    else {
      open({ gid: '3', gname: '宠物之家' });
      typeTitle('我家猫咪');
      typeBody('今天打疫苗');
      await press('create-post-submit');
    }
    UserService.instance.accessToken = 'revoked-token';
    await pressText('立即发布');
    await waitFor(() => expect(UserService.instance.isLogin).toBe(false));
    await waitFor(() => expect(screen.getByText('立即发布')).toBeTruthy());
    expect(toastTexts()).toEqual(['您的登录已过期，请重新登录']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a success without the new post’s id closes the composer and opens no empty post', async () => {
    await writeAndConfirm();
    jest
      .spyOn(CreatePostViewModel.prototype, 'createPost')
      .mockResolvedValue({ status: 0, message: '', data: null } as never);
    await pressText('立即发布');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(navigate).not.toHaveBeenCalled();
    expect(modals.count()).toBe(0);
    expect(toastTexts()).toEqual(['发布成功']);
  });

  it('ignores taps on 立即发布 while a run is under way, and shows it is publishing', async () => {
    await writeAndConfirm();
    await api().fail('/posts/release', 'timeout', { delayMs: 300 });
    await pressText('立即发布');
    await waitFor(() => expect(screen.getByText('发布中...')).toBeTruthy());
    await pressText('发布中...');
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(await releases()).toHaveLength(1);
    expect(await api().log('/home/upload')).toHaveLength(1);
  });
});

describe('CreatePostPage leaving', () => {
  it('always asks, even untouched; 取消 keeps the document and 确定 closes the screen', async () => {
    open();
    await press('app-bar-back');
    expect(screen.getByText(LEAVE_WARNING)).toBeTruthy();
    await pressText('取消');
    expect(modals.count()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    typeTitle('草稿');
    await press('app-bar-back');
    await pressText('确定');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('rich-edit-title').props.value).toBe('草稿');
  });
});
