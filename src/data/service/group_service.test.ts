import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { JoinGroupStatusEvent } from '../event/join_group_status_event';

import { GroupService } from './group_service';
import { IN_FLIGHT_STATUS } from './in_flight';
import { flushEvents, toastTexts, withSignedInApi } from './testing/signed_in_api';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
const events: JoinGroupStatusEvent[] = [];
const onJoin = (e: JoinGroupStatusEvent) => events.push(e);
const board = { id: 3, name: '邻里互助', is_join: false };

beforeAll(() => EventBusManager.listen(JoinGroupStatusEvent, onJoin));
afterAll(() => EventBusManager.removeListener(onJoin));
beforeEach(() => {
  events.length = 0;
});

describe('GroupService.joinGroup', () => {
  it('posts the event with the caller state and board; the message shows', async () => {
    const reply = await GroupService.instance.joinGroup(board, true);
    expect(reply).toMatchObject({ status: 0, message: '加入成功' });
    expect(toastTexts()).toEqual(['加入成功']);
    await flushEvents();
    expect(events).toEqual([new JoinGroupStatusEvent(true, board)]);
    expect(events[0].group).toBe(board);
    const [entry] = await api().log('/posts-category/join');
    expect(entry.fields).toEqual({ id: '3' });
  });

  it.each([
    ['refused', () => api().fail('/posts-category/join', 'refuse', { message: '版块已关闭' }), '版块已关闭'],
    ['failed', () => api().fail('/posts-category/join', 'http500'), '网络请求异常，请检查网络'],
  ])('a %s join shows the message and posts nothing', async (_, arrange, message) => {
    await arrange();
    await GroupService.instance.joinGroup(board, true);
    await flushEvents();
    expect(toastTexts()).toEqual([message]);
    expect(events).toEqual([]);
  });

  it.each([
    [{ status: 1 }, '操作失败'],
    [{ status: 1, message: '  ' }, '操作失败'],
    [{ status: null, message: '' }, '操作失败'],
    [{ status: '', data: null }, '操作失败'],
    [{ status: false }, '操作失败'],
  ])("a reply %j is a refusal: no event, and the screen's own text", async (reply, text) => {
    jest.spyOn(ApiClient.service, 'post').mockResolvedValueOnce(reply);
    await GroupService.instance.joinGroup(board, true);
    await flushEvents();
    expect(events).toEqual([]);
    expect(toastTexts()).toEqual([text]);
    jest.restoreAllMocks();
  });

  it('toasts through the calling screen, so a screen that is gone shows nothing', async () => {
    const screenToast = jest.fn();
    await GroupService.instance.joinGroup(board, true, screenToast);
    expect(screenToast).toHaveBeenCalledWith('加入成功');
    expect(toastTexts()).toEqual([]);
  });

  it('a second tap while the join is out sends nothing and says nothing', async () => {
    await api().fail('/posts-category/join', 'timeout', { delayMs: 150 });
    const first = GroupService.instance.joinGroup(board, true);
    expect(GroupService.instance.isJoining('3')).toBe(true);
    expect((await GroupService.instance.joinGroup(board, true)).status).toBe(IN_FLIGHT_STATUS);
    await first;
    await flushEvents();
    expect(await api().log('/posts-category/join')).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(toastTexts()).toEqual(['加入成功']);
    expect(GroupService.instance.isJoining(3)).toBe(false);
  });

  it('a join then a leave toggle on the server, one event each', async () => {
    await GroupService.instance.joinGroup(board, true);
    await GroupService.instance.joinGroup(board, false);
    await flushEvents();
    expect(events.map((e) => e.isJoin)).toEqual([true, false]);
    expect(toastTexts()).toEqual(['加入成功', '已退出该版块']);
  });

  it('the event carries the membership the server states, not a stale caller guess', async () => {
    // The sample resident has joined board 1 already; a screen that still shows "加入" asks to join.
    await GroupService.instance.joinGroup({ id: 1, is_join: false }, true);
    jest.spyOn(ApiClient.service, 'post').mockResolvedValueOnce({ status: 0, message: '好', data: null });
    await GroupService.instance.joinGroup(board, true);
    await flushEvents();
    expect(events.map((e) => e.isJoin)).toEqual([false, true]);
    jest.restoreAllMocks();
  });
});
