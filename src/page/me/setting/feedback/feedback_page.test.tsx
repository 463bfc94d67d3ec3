import { maskPersonal } from '../../../../core/utils/secret_keys';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CoreRouter } from '../../../../core/router/core_router';
import { captureModals } from '../../../../core/router/testing/modal_capture';
import { ApiClient } from '../../../../data/api/api_client';
import { toastTexts, withSignedInApi } from '../../../../data/service/testing/signed_in_api';
import { UserService } from '../../../../data/service/user_service';
import { TYPES_FAILED_TEXT } from '../../../../data/vm/feedback_view_model';

import { FeedbackPage } from './feedback_page';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const api = withSignedInApi();
let modals: ReturnType<typeof captureModals>;
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'feedback-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(async () => {
  await UserService.instance.getUserInfo();
  modals = captureModals();
});
afterEach(() => jest.restoreAllMocks());

function pictureFile(name: string): ImagePicker.ImagePickerAsset {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  return { uri: `file://${file}`, fileName: name, mimeType: 'image/png', width: 10, height: 10 };
}

async function open({ waitForTypes = true } = {}) {
  const { ModalLayer } = modals;
  render(
    <>
      <FeedbackPage />
      <ModalLayer />
    </>,
  );
  if (waitForTypes) await waitFor(async () => expect((await api().log('/feedback/type')).length).toBe(1));
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const typeText = () => screen.getByTestId('feedback-type-row-sub').props.children;
const posts = async () =>
  (await api().log('/feedback/info')).map((e) => ({ fields: e.fields, files: e.files }));

async function chooseType(row?: number) {
  await press('feedback-type-row');
  if (row !== undefined) await press(`feedback-type-${row}`);
  await press('feedback-type-confirm');
}

describe('FeedbackPage', () => {
  it('starts with the login name as contact and no type chosen', async () => {
    await open();
    expect(screen.getByTestId('feedback-contact').props.value).toBe('13800000000');
    expect(typeText()).toBe('请选择反馈类型');
    expect(screen.getByTestId('feedback-counter').props.children).toBe('0/200');
  });

  it('checks type, description and contact in that order and sends nothing until they pass', async () => {
    await open();
    await press('feedback-submit');
    await chooseType();
    await press('feedback-submit');
    fireEvent.changeText(screen.getByTestId('feedback-description'), '灯');
    fireEvent.changeText(screen.getByTestId('feedback-contact'), '');
    await press('feedback-submit');
    expect(toastTexts()).toEqual(['请选择反馈类型', '请输入问题描述', '请输入联系方式']);
    expect(await posts()).toEqual([]);
  });

  it('counts the description and takes at most 200 characters', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('feedback-description'), 'x'.repeat(37));
    expect(screen.getByTestId('feedback-counter').props.children).toBe('37/200');
    fireEvent.changeText(screen.getByTestId('feedback-description'), 'y'.repeat(201));
    expect(screen.getByTestId('feedback-counter').props.children).toBe('200/200');
  });

  it('sends the fields as typed with the pictures; a refusal keeps it all, a success empties the form', async () => {
    picker.mockResolvedValue({ canceled: false, assets: [pictureFile('a.png'), pictureFile('b.png')] });
    await open();
    await chooseType(1);
    fireEvent.changeText(screen.getByTestId('feedback-description'), ' ');
    await press('nine-add');
    await waitFor(() => expect(screen.getByTestId('nine-pic-1')).toBeTruthy());

    // A single space passes here; the server refuses it and the form keeps everything.
    await press('feedback-submit');
    await waitFor(() => expect(toastTexts()).toEqual(['请输入问题描述']));
    expect(await posts()).toEqual([
      {
        fields: { type: '2', summary: ' ', phone: maskPersonal('13800000000') },
        files: ['source[]', 'source[]'],
      },
    ]);
    expect(typeText()).toBe('内容问题');
    expect(screen.getByTestId('feedback-description').props.value).toBe(' ');
    expect(screen.getByTestId('nine-pic-1')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('feedback-description'), '小区东门路灯坏了');
    await press('feedback-submit');
    await waitFor(() => expect(toastTexts()).toEqual(['请输入问题描述', '提交成功，感谢您的反馈']));
    expect(typeText()).toBe('请选择反馈类型');
    expect(screen.getByTestId('feedback-description').props.value).toBe('');
    expect(screen.getByTestId('feedback-counter').props.children).toBe('0/200');
    expect(screen.getByTestId('feedback-contact').props.value).toBe('');
    expect(screen.queryByTestId('nine-pic-0')).toBeNull();
    const reply = await ApiClient.service.get('/feedback/list', { page: 1, status: 1 });
    const [latest] = (reply.data as { data: { summary: string; assets: unknown[] }[] }).data;
    expect(latest.summary).toBe('小区东门路灯坏了');
    expect(latest.assets).toHaveLength(2);
  });

  it('a send that fails in transport keeps everything and says so', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('feedback-description'), '闪退');
    await api().fail('/feedback/info', 'http500');
    await press('feedback-submit');
    await waitFor(() => expect(toastTexts()).toEqual(['网络请求异常，请检查网络']));
    expect(typeText()).toBe('功能建议');
    expect(screen.getByTestId('feedback-description').props.value).toBe('闪退');
    expect(screen.getByTestId('feedback-contact').props.value).toBe('13800000000');
  });

  describe('a send whose reply was lost after the server stored it', () => {
    async function writeAndLose() {
      await open();
      await chooseType();
      fireEvent.changeText(screen.getByTestId('feedback-description'), '闪退');
      await api().fail('/feedback/info', 'lost');
    }
    const emptied = () => expect(screen.getByTestId('feedback-description').props.value).toBe('');

    it('finds it at the top of the history, says 提交成功 and empties the form', async () => {
      await writeAndLose();
      await press('feedback-submit');
      await waitFor(emptied);
      expect(toastTexts()).toEqual(['提交成功']);
      expect(await posts()).toHaveLength(1);
    });

    it('reads the history before the next tap sends, when the first read failed too', async () => {
      await writeAndLose();
      await api().fail('/feedback/list', 'http500');
      await press('feedback-submit');
      await waitFor(() => expect(toastTexts()).toEqual(['网络请求异常，请检查网络']));
      expect(screen.getByTestId('feedback-description').props.value).toBe('闪退');
      await press('feedback-submit');
      await waitFor(emptied);
      expect(await posts()).toHaveLength(1);
    });
  });

  it('an expired sign-in says only that and keeps the form', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('feedback-description'), '闪退');
    UserService.instance.accessToken = 'revoked-token';
    await press('feedback-submit');
    await waitFor(() => expect(UserService.instance.isLogin).toBe(false));
    // The send is over once the form takes changes again.
    await waitFor(() => expect(screen.getByTestId('feedback-description').props.editable).not.toBe(false));
    expect(toastTexts()).toEqual(['您的登录已过期，请重新登录']);
    expect(screen.getByTestId('feedback-description').props.value).toBe('闪退');
  });

  it('ignores taps on 提交反馈 while the feedback is on its way', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('feedback-description'), '闪退');
    await api().fail('/feedback/info', 'timeout', { delayMs: 300 });
    await press('feedback-submit');
    await press('feedback-submit');
    await waitFor(() => expect(toastTexts()).toEqual(['提交成功，感谢您的反馈']));
    expect((await posts()).length).toBe(1);
  });

  it.each([
    ['taken', undefined, ['提交成功，感谢您的反馈']],
    ['refused', { mode: 'refuse', message: '提交太频繁' }, []],
  ] as const)('a send %s after the form was left says so once, only when it took effect', async (_c, fault, said) => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('feedback-description'), '闪退');
    await api().fail('/feedback/info', fault?.mode ?? 'timeout', { delayMs: 300, message: fault?.message });
    const send = jest.spyOn(ApiClient.service, 'post');
    await press('feedback-submit');
    screen.unmount();
    await act(async () => {
      await send.mock.results[0].value;
    });
    expect(toastTexts()).toEqual(said);
  });

  it('takes no changes while it is being sent, so nothing typed meanwhile is emptied unsent', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('feedback-description'), '闪退');
    await api().fail('/feedback/info', 'timeout', { delayMs: 300 });
    await press('feedback-submit');
    for (const id of ['feedback-description', 'feedback-contact']) {
      expect(screen.getByTestId(id).props.editable).toBe(false);
    }
    await press('feedback-type-row');
    expect(modals.count()).toBe(0);
    await waitFor(() => expect(toastTexts()).toEqual(['提交成功，感谢您的反馈']));
    expect((await posts()).map((p) => p.fields.summary)).toEqual(['闪退']);
    expect(screen.getByTestId('feedback-description').props.editable).toBe(true);
  });

  it('opens the history from 我的反馈', async () => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    await open();
    fireEvent.press(screen.getByTestId('feedback-mine'));
    expect(navigate).toHaveBeenCalledWith('/user/setting/feedback/list');
  });
});

describe('the type sheet', () => {
  const marked = () => screen.getAllByTestId(/^feedback-type-\d-checked$/).map((e) => e.props.testID);

  it('first shows the first row marked, and 确定 at once chooses it', async () => {
    await open();
    await press('feedback-type-row');
    expect(marked()).toEqual(['feedback-type-0-checked']);
    await press('feedback-type-confirm');
    expect(modals.count()).toBe(0);
    expect(typeText()).toBe('功能建议');
  });

  it.each([
    ['tapping outside', () => act(() => modals.dismissTop())],
    ['取消', () => press('feedback-type-cancel')],
  ])('%s keeps the chosen type, and the tapped row stays marked for next time', async (_way, close) => {
    await open();
    await chooseType(1);
    await press('feedback-type-row');
    await press('feedback-type-2');
    expect(marked()).toEqual(['feedback-type-2-checked']);
    await close();
    expect(modals.count()).toBe(0);
    expect(typeText()).toBe('内容问题');
    await press('feedback-type-row');
    expect(marked()).toEqual(['feedback-type-2-checked']);
  });

  it('fetches the types again on a tap when they failed, and says so when that fails too', async () => {
    await api().fail('/feedback/type', 'http500', { times: 2 });
    await open();
    await press('feedback-type-row');
    await waitFor(() => expect(toastTexts()).toEqual([TYPES_FAILED_TEXT]));
    expect(modals.count()).toBe(0);
    await press('feedback-type-row');
    await waitFor(() => expect(modals.count()).toBe(1));
    expect((await api().log('/feedback/type')).length).toBe(3);
    // Once loaded, the types are not asked for again.
    await press('feedback-type-confirm');
    await press('feedback-type-row');
    expect((await api().log('/feedback/type')).length).toBe(3);
  });

  it('taps on 反馈类型 while the types are on their way open one sheet', async () => {
    await api().fail('/feedback/type', 'timeout', { delayMs: 300 });
    await open({ waitForTypes: false });
    await press('feedback-type-row');
    await press('feedback-type-row');
    await waitFor(() => expect(modals.count()).toBe(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(modals.count()).toBe(1);
    expect((await api().log('/feedback/type')).length).toBe(1);
  });

  it('with an empty type list, 确定 does nothing', async () => {
    jest.spyOn(ApiClient.service, 'get').mockResolvedValue({ status: 0, data: [] });
    await open({ waitForTypes: false });
    await press('feedback-type-row');
    await press('feedback-type-confirm');
    expect(modals.count()).toBe(1);
    expect(typeText()).toBe('请选择反馈类型');
  });
});
