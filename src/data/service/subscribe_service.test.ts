import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { SubscribeEvent } from '../event/subscribe_event';

import { IN_FLIGHT_STATUS } from './in_flight';
import { SubscribeService } from './subscribe_service';
import { flushEvents, toastTexts, withSignedInApi } from './testing/signed_in_api';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
const events: SubscribeEvent[] = [];
const onSubscribe = (e: SubscribeEvent) => events.push(e);

beforeAll(() => EventBusManager.listen(SubscribeEvent, onSubscribe));
afterAll(() => EventBusManager.removeListener(onSubscribe));
beforeEach(() => {
  events.length = 0;
});

describe('SubscribeService.subscribeUser', () => {
  it('posts one event with the id as text and shows the message', async () => {
    const reply = await new SubscribeService().subscribeUser(10004, true);
    expect(reply).toMatchObject({ status: 0, message: '关注成功' });
    await flushEvents();
    expect(events).toEqual([new SubscribeEvent('10004', true)]);
    expect(toastTexts()).toEqual(['关注成功']);
    const [entry] = await api().log('/user/subscribe');
    expect(entry.fields).toEqual({ id: '10004' });
  });

  it.each([
    [
      'fails in transport',
      () => api().fail('/user/subscribe', 'http500'),
      '10004',
      '网络请求异常，请检查网络',
    ],
    ['is refused', async () => {}, '10001', '不能关注自己'],
  ])('a follow that %s posts nothing and shows the message', async (_, arrange, id, message) => {
    await arrange();
    await new SubscribeService().subscribeUser(id, true);
    await flushEvents();
    expect(events).toEqual([]);
    expect(toastTexts()).toEqual([message]);
  });

  it.each([[{ status: 1 }], [{ status: null }], [{ status: '' }]])(
    "a reply %j is a refusal: no event, and the screen's own text",
    async (reply) => {
      jest.spyOn(ApiClient.service, 'post').mockResolvedValueOnce(reply);
      const screenToast = jest.fn();
      await new SubscribeService().subscribeUser('10004', true, screenToast);
      await flushEvents();
      expect(events).toEqual([]);
      expect(screenToast.mock.calls).toEqual([['操作失败']]);
      jest.restoreAllMocks();
    },
  );

  it('a follow that takes effect after its screen was left still says so, once', async () => {
    // The toast of a screen already gone shows nothing.
    const goneScreenToast = jest.fn();
    await new SubscribeService().subscribeUser('10004', true, goneScreenToast);
    expect(toastTexts()).toEqual(['关注成功']);
    expect(goneScreenToast).not.toHaveBeenCalled();
  });

  it('one user is one toggle across instances: a second tap while out sends nothing', async () => {
    await api().fail('/user/subscribe', 'timeout', { delayMs: 150 });
    const first = new SubscribeService().subscribeUser('10004', true);
    const other = new SubscribeService();
    expect(other.isSubscribing(10004)).toBe(true);
    expect((await other.subscribeUser(10004, true)).status).toBe(IN_FLIGHT_STATUS);
    await first;
    await flushEvents();
    expect(await api().log('/user/subscribe')).toHaveLength(1);
    expect(events).toHaveLength(1);
    expect(toastTexts()).toEqual(['关注成功']);
  });

  it('two taps one after the other toggle twice', async () => {
    const service = new SubscribeService();
    await service.subscribeUser('10004', true);
    await service.subscribeUser('10004', false);
    await flushEvents();
    expect(events).toEqual([new SubscribeEvent('10004', true), new SubscribeEvent('10004', false)]);
    expect(toastTexts()).toEqual(['关注成功', '已取消关注']);
  });
});
