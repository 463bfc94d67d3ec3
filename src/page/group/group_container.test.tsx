import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';
import { toastStore } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { JoinGroupStatusEvent } from '../../data/event/join_group_status_event';
import { flushEvents, toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';
import { getSubCategories, joinedAfterEvent } from '../../data/vm/group_view_model';

import { GROUP_BROWSE, GROUP_SELECT, GroupContainer } from './group_container';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
});

// Panes: 0 我的版块 (join), 1 生活服务, 2 兴趣爱好, 3 家庭生活, 4 商家优惠 (no boards).
const pane = (i: number) => within(screen.getByTestId(`group-pane-${i}`, { includeHiddenElements: true }));
const rowIds = (i: number) =>
  pane(i)
    .queryAllByTestId(/^group-item-/, { includeHiddenElements: true })
    .map((r) => String(r.props.testID).replace('group-item-', ''));
const joinText = (i: number, id: string) =>
  pane(i).getByTestId(`group-join-${id}`, { includeHiddenElements: true });
const pressJoin = (id: string) => fireEvent.press(screen.getByTestId(`group-join-${id}`));
const showGroup = (i: number) => fireEvent.press(screen.getByTestId(`group-type-${i}`));
const settle = () =>
  act(async () => {
    await flushEvents();
    await new Promise((r) => setTimeout(r, 20));
  });

async function openBrowse() {
  render(<GroupContainer type={GROUP_BROWSE} />);
  await waitFor(() => expect(rowIds(0)).toEqual(['1', '2', '7']));
  await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
}

describe('GroupContainer in browse mode', () => {
  it('shows the first group at once, asks every group once, switches without asking again, opens a board', async () => {
    await openBrowse();
    expect(screen.getByTestId('group-type-0')).toHaveTextContent('我的版块');
    const asked = async () => (await api().log('/posts-category/sub-cate')).map((e) => e.query.parent);
    await waitFor(async () => expect((await asked()).sort()).toEqual(['1', '2', '3', '4', 'join']));
    showGroup(2);
    showGroup(4);
    await screen.findByText('寻找并加入自己喜欢的版块吧~');
    showGroup(2);
    expect(await asked()).toHaveLength(5);
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('group-item-3'));
    expect(navigate).toHaveBeenCalledWith('/secondary/info', { queryParams: { id: '3', name: '宠物之家' } });
  });

  it('joining adds the board to the joined group once; leaving there turns its own row back', async () => {
    await openBrowse();
    showGroup(2);
    expect(joinText(2, '3')).toHaveTextContent('加入');
    pressJoin('3');
    await waitFor(() => expect(rowIds(0)).toEqual(['1', '2', '7', '3']));
    expect(joinText(2, '3')).toHaveTextContent('已加入');
    expect(toastTexts()).toEqual(['加入成功']);
    // The same board posted again as joined (another screen, its id a number) adds no second row.
    act(() => EventBusManager.postEvent(new JoinGroupStatusEvent(true, { id: 3, name: '宠物之家' })));
    await settle();
    expect(rowIds(0)).toEqual(['1', '2', '7', '3']);

    showGroup(0);
    pressJoin('3');
    await waitFor(() => expect(rowIds(0)).toEqual(['1', '2', '7']));
    expect(joinText(2, '3')).toHaveTextContent('加入');
    expect(toastTexts()).toEqual(['加入成功', '已退出该版块']);
    const server = await ApiClient.service.get('/posts-category/sub-cate', { parent: 'join' });
    expect((server.data as { id: unknown }[]).map((b) => String(b.id))).toEqual(['1', '2', '7']);
  });

  it('a second tap while the join is out sends nothing', async () => {
    await openBrowse();
    showGroup(2);
    await api().fail('/posts-category/join', 'timeout', { delayMs: 200 });
    pressJoin('4');
    pressJoin('4');
    await waitFor(() => expect(joinText(2, '4')).toHaveTextContent('已加入'));
    expect(await api().log('/posts-category/join')).toHaveLength(1);
    expect(toastTexts()).toEqual(['加入成功']);
  });

  it.each([
    ['refused', { mode: 'refuse', extra: { message: '版块已关闭' } }, '版块已关闭', '加入', ['1', '2', '7']],
    ['failed', { mode: 'http500', extra: {} }, '网络请求异常，请检查网络', '加入', ['1', '2', '7']],
    // The server joined, then its reply was lost: the board is read again and shown joined.
    ['lost', { mode: 'lost', extra: {} }, '网络请求异常，请检查网络', '已加入', ['1', '2', '7', '3']],
  ] as const)(
    'a %s join toasts once and shows what the server holds',
    async (_, rule, text, look, joined) => {
      await openBrowse();
      showGroup(2);
      await api().fail('/posts-category/join', rule.mode, rule.extra);
      pressJoin('3');
      await waitFor(async () => expect(await api().log('/posts-category/info')).toHaveLength(1));
      await settle();
      expect(toastTexts()).toEqual([text]);
      expect(joinText(2, '3')).toHaveTextContent(look);
      expect(rowIds(0)).toEqual(joined);
    },
  );

  it('signed out: the login gate, no request; the joined group is empty', async () => {
    UserService.instance.loginOut();
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    render(<GroupContainer type={GROUP_BROWSE} />);
    await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
    expect(pane(0).getByText('寻找并加入自己喜欢的版块吧~', { includeHiddenElements: true })).toBeTruthy();
    showGroup(2);
    toastStore.clear();
    pressJoin('3');
    expect(toastTexts()).toEqual(['您还没有登录哦，快去登录吧']);
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(await api().log('/posts-category/join')).toEqual([]);
  });

  it('a join event before the joined boards arrive leaves that list as the server sends it', async () => {
    await api().fail('/posts-category/sub-cate', 'timeout', { delayMs: 150 });
    render(<GroupContainer type={GROUP_BROWSE} />);
    await flushEvents();
    act(() => EventBusManager.postEvent(new JoinGroupStatusEvent(true, { id: 9, name: '读书角' })));
    await waitFor(() => expect(rowIds(1).length).toBeGreaterThan(0));
    await waitFor(() => expect(rowIds(0)).toEqual(['1', '2', '7']));
  });
});

describe('GroupContainer failures', () => {
  it('groups that fail say so with the reason and load on retry', async () => {
    await api().fail('/posts-category/cate', 'refuse', { message: '服务维护中' });
    render(<GroupContainer type={GROUP_BROWSE} />);
    await screen.findByTestId('group-container-failed');
    expect(toastTexts()).toEqual(['服务维护中']);
    fireEvent.press(screen.getByTestId('group-container-failed-retry'));
    await waitFor(() => expect(rowIds(0)).toEqual(['1', '2', '7']));
  });

  it("one group's boards failing shows a retry in that pane only, never the empty text", async () => {
    await api().fail('/posts-category/sub-cate', 'http500');
    render(<GroupContainer type={GROUP_BROWSE} />);
    const failedBoxes = () =>
      screen.queryAllByTestId(/^group-list-failed-\w+$/, { includeHiddenElements: true });
    await waitFor(() => expect(failedBoxes()).toHaveLength(1));
    const failed = failedBoxes()[0];
    const parent = String(failed.props.testID).replace('group-list-failed-', '');
    const index = ['join', '1', '2', '3', '4'].indexOf(parent);
    showGroup(index);
    expect(pane(index).queryByText('寻找并加入自己喜欢的版块吧~')).toBeNull();
    fireEvent.press(screen.getByTestId(`group-list-failed-${parent}-retry`));
    await waitFor(() => expect(screen.queryByTestId(`group-list-failed-${parent}`)).toBeNull());
    await api().settled();
    expect(toastTexts()).toEqual([]);
  });

  it('no groups at all: an empty grey pane and nothing beside it', async () => {
    jest.spyOn(ApiClient.service, 'get').mockResolvedValue({ status: 0, message: '', data: null });
    render(<GroupContainer type={GROUP_BROWSE} />);
    await screen.findByTestId('group-types');
    expect(screen.queryAllByTestId(/^group-type-/)).toEqual([]);
    expect(screen.queryAllByTestId(/^group-pane-/)).toEqual([]);
  });
});

describe('GroupContainer in select mode', () => {
  // The board as the server sends it in the list the picker shows.
  async function sentBoard(parent: string, id: number) {
    const listed = await getSubCategories(parent);
    if (!listed.ok) throw new Error(listed.message);
    return listed.list.find((b) => String(b.id) === String(id));
  }

  it('shows no join buttons and hands the tapped board back whole, to a callback or as the route result', async () => {
    const picked = jest.fn();
    const view = render(<GroupContainer type={GROUP_SELECT} onSelected={picked} />);
    await waitFor(() => expect(rowIds(0)).toEqual(['1', '2', '7']));
    expect(screen.queryAllByTestId(/^group-join-/, { includeHiddenElements: true })).toEqual([]);
    fireEvent.press(screen.getByTestId('group-item-7'));
    const sent7 = await sentBoard('join', 7);
    expect(sent7).toMatchObject({ id: 7, name: '社区公告', is_join: true });
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0]).toEqual(sent7);
    view.unmount();

    // A join made elsewhere since the list came is in the record handed back.
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => {});
    render(<GroupContainer type={GROUP_SELECT} />);
    await waitFor(() => expect(rowIds(2).length).toBeGreaterThan(0));
    const sent3 = await sentBoard('2', 3);
    expect(sent3).toMatchObject({ id: '3', name: '宠物之家', is_join: false });
    act(() => EventBusManager.postEvent(new JoinGroupStatusEvent(true, { id: 3, name: '宠物之家' })));
    await settle();
    showGroup(2);
    fireEvent.press(screen.getByTestId('group-item-3'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0][0]).toEqual({ ...sent3, is_join: true });
  });
});

describe('joinedAfterEvent', () => {
  const a = { id: 1 };
  const b = { id: '2' };
  it.each([
    ['appends a joined board at the end', [a], new JoinGroupStatusEvent(true, b), [a, b]],
    [
      'keeps a board already there once, number or text',
      [a, b],
      new JoinGroupStatusEvent(true, { id: 2 }),
      [a, b],
    ],
    ['drops every entry of a left board', [a, b, { id: 2 }], new JoinGroupStatusEvent(false, { id: 2 }), [a]],
    ['leaves the list when an unknown board is left', [a], new JoinGroupStatusEvent(false, { id: 5 }), [a]],
  ])('%s', (_, list, event, expected) => {
    expect(joinedAfterEvent(list, event)).toEqual(expected);
  });
});
