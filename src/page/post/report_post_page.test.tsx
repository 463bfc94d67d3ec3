import { maskPersonal } from '../../core/utils/secret_keys';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CoreRouter } from '../../core/router/core_router';
import { captureModals } from '../../core/router/testing/modal_capture';
import { ApiClient } from '../../data/api/api_client';
import { toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';

import { ReportPostPage, type ReportPostPageProps } from './report_post_page';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const api = withSignedInApi();
let modals: ReturnType<typeof captureModals>;
let pop: jest.SpyInstance;
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  modals = captureModals();
  pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function pictureFile(name: string): ImagePicker.ImagePickerAsset {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  return { uri: `file://${file}`, fileName: name, mimeType: 'image/png', width: 10, height: 10 };
}

async function open(props: Partial<ReportPostPageProps> = {}, { waitForTypes = true } = {}) {
  const { ModalLayer } = modals;
  render(
    <>
      <ReportPostPage postId="1001" nickname="王阿姨" {...props} />
      <ModalLayer />
    </>,
  );
  if (waitForTypes) await waitFor(async () => expect((await api().log('/posts/report-type')).length).toBe(1));
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const typeText = () => screen.getByTestId('report-type-row-sub').props.children;
const reports = async () =>
  (await api().log('/posts/report')).map((e) => ({ fields: Object.entries(e.fields), files: e.files }));

async function chooseType(row?: number) {
  await press('report-type-row');
  if (row !== undefined) await press(`report-type-${row}`);
  await press('report-type-confirm');
}

describe('ReportPostPage', () => {
  it('shows whom it reports, no type and an empty counter, and loads the types silently', async () => {
    await open();
    expect(screen.getByTestId('report-nickname').props.children).toBe('王阿姨');
    expect(typeText()).toBe('请选择举报类型');
    expect(screen.getByTestId('report-counter').props.children).toBe('0/200');
    expect(toastTexts()).toEqual([]);
  });

  it('checks the type, then the description, and sends nothing until they pass', async () => {
    await open();
    await press('report-submit');
    await chooseType();
    await press('report-submit');
    expect(toastTexts()).toEqual(['请选择反馈类型', '请输入问题描述']);
    expect(await reports()).toEqual([]);
  });

  it('counts the description and takes at most 200 characters', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('report-summary'), 'y'.repeat(201));
    expect(screen.getByTestId('report-counter').props.children).toBe('200/200');
  });

  it('reports a post with a blank description: its fields in order, no comment and no file part', async () => {
    await open();
    await chooseType(1);
    fireEvent.changeText(screen.getByTestId('report-summary'), '  ');
    await press('report-submit');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(await reports()).toEqual([
      {
        fields: [
          ['post_id', '1001'],
          ['type', '2'],
          ['summary', '  '],
          ['phone', ''],
        ],
        files: [],
      },
    ]);
    expect(toastTexts()).toEqual(['举报成功，我们会尽快处理']);
  });

  it('reports a comment with its id, the contact and the pictures as source[]', async () => {
    const comment = (await ApiClient.service.get('/posts/comment', { post_id: '1001', page: 1 })) as {
      data: { data: { id: number }[] };
    };
    const commentId = String(comment.data.data[0].id);
    await api().clearLog();
    picker.mockResolvedValue({ canceled: false, assets: [pictureFile('a.png'), pictureFile('b.png')] });
    await open({ commentId });
    await chooseType();
    fireEvent.changeText(screen.getByTestId('report-summary'), '广告');
    fireEvent.changeText(screen.getByTestId('report-phone'), '13912345678');
    await press('nine-add');
    await waitFor(() => expect(screen.getByTestId('nine-pic-1')).toBeTruthy());
    await press('report-submit');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(await reports()).toEqual([
      {
        fields: [
          ['post_id', '1001'],
          ['type', '1'],
          ['summary', '广告'],
          ['phone', maskPersonal('13912345678')],
          ['comment_id', commentId],
        ],
        files: ['source[]', 'source[]'],
      },
    ]);
  });

  it.each([
    ['http500', {}, '网络请求异常，请检查网络'],
    ['refuse', { message: '举报太频繁' }, '举报太频繁'],
  ] as const)('a %s report stays on the screen with everything as typed', async (mode, extra, text) => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('report-summary'), '骚扰');
    fireEvent.changeText(screen.getByTestId('report-phone'), '139');
    await api().fail('/posts/report', mode, extra);
    await press('report-submit');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(pop).not.toHaveBeenCalled();
    expect(typeText()).toBe('垃圾广告');
    expect(screen.getByTestId('report-summary').props.value).toBe('骚扰');
    expect(screen.getByTestId('report-phone').props.value).toBe('139');
    expect(screen.getByTestId('report-submit').props.children ?? '').not.toBe('提交中...');
  });

  it('a report that lands after its screen was left still says so, once, and closes nothing', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('report-summary'), '骚扰');
    await api().fail('/posts/report', 'timeout', { delayMs: 300 });
    await press('report-submit');
    screen.unmount();
    await waitFor(() => expect(toastTexts()).toEqual(['举报成功，我们会尽快处理']));
    expect(pop).not.toHaveBeenCalled();
  });

  it('ignores taps on 提交举报 while the report is on its way, and shows that it is', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('report-summary'), '骚扰');
    await api().fail('/posts/report', 'timeout', { delayMs: 300 });
    await press('report-submit');
    expect(screen.getByText('提交中...')).toBeTruthy();
    await press('report-submit');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect((await reports()).length).toBe(1);
  });
});

describe('taps while something is on its way', () => {
  it('taps on the type row while the types load open one sheet', async () => {
    await api().fail('/posts/report-type', 'timeout', { delayMs: 300 });
    await open({}, { waitForTypes: false });
    await press('report-type-row');
    await press('report-type-row');
    await waitFor(() => expect(screen.queryAllByTestId('report-type-confirm').length).toBeGreaterThan(0));
    expect(modals.count()).toBe(1);
  });

  it('takes no changes while the report is sent, so nothing typed meanwhile goes unsent', async () => {
    await open();
    await chooseType();
    fireEvent.changeText(screen.getByTestId('report-summary'), '骚扰');
    await api().fail('/posts/report', 'timeout', { delayMs: 300 });
    await press('report-submit');
    expect(screen.getByTestId('report-summary').props.editable).toBe(false);
    expect(screen.getByTestId('report-phone').props.editable).toBe(false);
    await press('report-type-row');
    expect(modals.count()).toBe(0);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect((await reports()).map((r) => Object.fromEntries(r.fields).summary)).toEqual(['骚扰']);
  });
});

describe('the report type sheet', () => {
  const marked = () => screen.getAllByTestId(/^report-type-\d-checked$/).map((e) => e.props.testID);

  it('first marks the first row; 确定 chooses the marked row and the mark survives the sheet', async () => {
    await open();
    await press('report-type-row');
    expect(marked()).toEqual(['report-type-0-checked']);
    await press('report-type-2');
    await act(() => modals.dismissTop());
    expect(typeText()).toBe('请选择举报类型');
    await press('report-type-row');
    expect(marked()).toEqual(['report-type-2-checked']);
    await press('report-type-confirm');
    expect(modals.count()).toBe(0);
    expect(typeText()).toBe('人身攻击');
  });

  it('a failed type list says the server’s word and is asked again on the next tap', async () => {
    await api().fail('/posts/report-type', 'refuse', { message: '类型加载失败', times: 2 });
    await open();
    await press('report-type-row');
    await waitFor(() => expect(toastTexts()).toEqual(['类型加载失败', '类型加载失败']));
    expect(modals.count()).toBe(0);
    expect(typeText()).toBe('请选择举报类型');
    await press('report-type-row');
    await waitFor(() => expect(modals.count()).toBe(1));
    expect((await api().log('/posts/report-type')).length).toBe(3);
  });

  it('with an empty type list, 确定 does nothing', async () => {
    jest.spyOn(ApiClient.service, 'get').mockResolvedValue({ status: 0, data: [] });
    await open({}, { waitForTypes: false });
    await press('report-type-row');
    await press('report-type-confirm');
    expect(modals.count()).toBe(1);
    expect(typeText()).toBe('请选择举报类型');
  });
});
