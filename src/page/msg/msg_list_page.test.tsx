import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { CoreRouter } from '../../core/router/core_router';
import { ApiClient } from '../../data/api/api_client';
import { flushEvents, toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';

import { CommentMePage } from './comment_me_page';
import { FollowMePage } from './follow_me_page';
import { LikeMePage } from './like_me_page';
import { SysNoticePage } from './sys_notice_page';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
const requests = async (path: string) => (await api().log(path)).map((e) => ({ ...e.query, ...e.fields }));

let dialog: { close: jest.Mock } | null;
let showDialog: (element: ReactNode) => void = () => {};

/** The page with the confirmation drawn over it, as the modal route would. */
function WithDialog({ children }: { children: ReactNode }) {
  const [element, setElement] = useState<ReactNode>(null);
  useEffect(() => {
    showDialog = setElement;
  }, []);
  return (
    <>
      {children}
      {element}
    </>
  );
}

beforeEach(() => {
  dialog = null;
  jest.spyOn(CoreRouter, 'showModal').mockImplementation((build) => {
    const close = jest.fn(() => showDialog(null));
    dialog = { close };
    act(() => showDialog(build({ close })));
    return new Promise(() => {});
  });
});
afterEach(() => jest.restoreAllMocks());

/** Taps "清空" and checks the confirmation it opens. */
function openClear(): void {
  fireEvent.press(screen.getByTestId('msg-clean'));
  expect(screen.getByText('温馨提示')).toBeTruthy();
  expect(screen.getByText('确定要清空数据吗?')).toBeTruthy();
}

async function openPage(Page: ComponentType, firstCard = true): Promise<void> {
  render(
    <WithDialog>
      <Page />
    </WithDialog>,
  );
  if (firstCard) await screen.findByTestId('msg-card-0', {}, { timeout: 5000 });
  await api().settled();
}

describe('message lists', () => {
  it.each<[string, ComponentType, string, string]>([
    ['关注我的', FollowMePage, 'subscribe', '关注了你'],
    ['评论/回复', CommentMePage, 'comment', ''],
    ['点赞', LikeMePage, 'likes', ''],
    ['系统通知', SysNoticePage, 'sys', '欢迎加入邻里社区，请遵守社区公约'],
  ])('"%s" asks page 1 of its own type and shows its cards', async (title, Page, type, firstText) => {
    await openPage(Page);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
    expect(await requests('/message/list')).toEqual([{ page: '1', type }]);
    if (firstText) expect(screen.getByTestId('msg-card-0')).toHaveTextContent(firstText, { exact: false });
  });

  it('a sign-out takes the resident’s cards off the list', async () => {
    await openPage(FollowMePage);
    act(() => UserService.instance.loginOut());
    await act(flushEvents);
    expect(screen.queryByTestId('msg-card-0')).toBeNull();
  });

  it('once signed out, "清空" asks to sign in and clears nothing', async () => {
    await openPage(CommentMePage);
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    act(() => UserService.instance.loginOut());
    await act(flushEvents);
    await api().clearLog();
    fireEvent.press(screen.getByTestId('msg-clean'));
    expect(dialog).toBeNull();
    expect(toastTexts()).toEqual(['您还没有登录哦，快去登录吧']);
    expect(navigate).toHaveBeenCalledWith('/login');
    await new Promise((r) => setTimeout(r, 100));
    expect(await api().log('/message/clean')).toEqual([]);
  });

  it('a kind without messages shows its empty text and still offers clearing', async () => {
    await ApiClient.service.post('/message/clean', { type: 'sys' });
    await openPage(SysNoticePage, false);
    await screen.findByText('暂无系统通知', {}, { timeout: 5000 });
    openClear();
    fireEvent.press(screen.getByTestId('alert-right'));
    await waitFor(async () => expect(await requests('/message/clean')).toHaveLength(2));
  });

  it("a failed first page says so in the list's place, not as an empty list, and loads on 重新加载", async () => {
    await api().fail('/message/list', 'refuse', { status: 5, message: '消息服务维护中' });
    await openPage(LikeMePage, false);
    await waitFor(() => expect(toastTexts()).toEqual(['消息服务维护中']));
    expect(screen.getByTestId('msg-list-failed')).toBeTruthy();
    expect(screen.queryByText('暂无点赞信息')).toBeNull();
    fireEvent.press(screen.getByTestId('msg-list-failed-retry'));
    await screen.findByTestId('msg-card-0', {}, { timeout: 5000 });
    // The list tells of its first drawing on the next frame, and draws on from there.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  });

  it('a failed next page keeps the rows and loads when the end is reached again', async () => {
    await openPage(LikeMePage);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('msg-list-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 900 },
          contentSize: { width: 400, height: 2100 },
        },
      });
    await api().fail('/message/list', 'http500');
    scrollTo(1200);
    await waitFor(() => expect(toastTexts()).toEqual(['网络请求异常，请检查网络']));
    expect(screen.getByTestId('msg-card-9')).toBeTruthy();
    // Back from the end and to it again, as a resident retries.
    scrollTo(0);
    scrollTo(1200);
    await screen.findByTestId('msg-card-10', {}, { timeout: 5000 });
    expect((await requests('/message/list')).map((q) => q.page)).toEqual(['1', '2', '2']);
  });
});

describe('clearing a list', () => {
  it('accepted: says so, asks page 1 once, shows the empty view and leaves the counts alone', async () => {
    await openPage(LikeMePage);
    await api().clearLog();
    openClear();
    fireEvent.press(screen.getByTestId('alert-right'));
    fireEvent.press(screen.getByTestId('alert-right'));
    await screen.findByText('暂无点赞信息', {}, { timeout: 5000 });
    expect(toastTexts()).toEqual(['数据已清空']);
    expect(await requests('/message/clean')).toEqual([{ type: 'likes' }]);
    expect(await requests('/message/list')).toEqual([{ page: '1', type: 'likes' }]);
    expect(await requests('/message/inbox')).toEqual([]);
    expect(dialog!.close).toHaveBeenCalledTimes(1);
  });

  it('"取消" sends nothing', async () => {
    await openPage(CommentMePage);
    await api().clearLog();
    openClear();
    fireEvent.press(screen.getByTestId('alert-left'));
    expect(dialog!.close).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(await api().log()).toEqual([]);
  });

  it.each([
    ['refused with a message', 'refuse', { status: 7, message: '操作太频繁' }, '操作太频繁'],
    ['refused without one', 'refuse', { status: 7, message: '' }, '清空失败'],
    ['failed on the way', 'http500', {}, '网络请求异常，请检查网络'],
  ] as const)(
    '%s: says why, keeps the rows and fetches the counts at once',
    async (_l, mode, extra, toast) => {
      await openPage(CommentMePage);
      await api().clearLog();
      await api().fail('/message/clean', mode, extra);
      openClear();
      fireEvent.press(screen.getByTestId('alert-right'));
      await waitFor(() => expect(dialog!.close).toHaveBeenCalledTimes(1));
      expect(toastTexts()).toEqual([toast]);
      await waitFor(async () => expect(await requests('/message/inbox')).toHaveLength(1));
      expect(await requests('/message/list')).toEqual([]);
      expect(screen.getByTestId('msg-card-0')).toBeTruthy();
    },
  );
});
