import { EventBusManager } from '../event/event_bus_manager';
import { SubscribeEvent } from '../event/subscribe_event';

import { PosterService } from './poster_service';
import { flushEvents, toastTexts, withSignedInApi } from './testing/signed_in_api';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();

describe('PosterService', () => {
  it.each([
    ['likePoster', () => PosterService.instance.likePoster(1001), '/posts/likes', { post_id: '1001' }],
    [
      'likeComment',
      () => PosterService.instance.likeComment('1001', 5002),
      '/posts/likes',
      { comment_id: '5002', post_id: '1001' },
    ],
    [
      'collectPoster',
      () => PosterService.instance.collectPoster('1001'),
      '/posts/collect',
      { post_id: '1001' },
    ],
  ] as const)(
    '%s posts its fields in order and hands back the reply silently',
    async (_, call, path, fields) => {
      const heard = jest.fn();
      EventBusManager.listen(SubscribeEvent, heard);
      const reply = await call();
      expect(reply.status).toBe(0);
      const [entry] = await api().log(path);
      expect(Object.entries(entry.fields)).toEqual(Object.entries(fields));
      await flushEvents();
      EventBusManager.removeListener(heard);
      expect(toastTexts()).toEqual([]);
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it('hands back the failure map without a toast', async () => {
    await api().fail('/posts/likes', 'http500');
    expect(await PosterService.instance.likePoster('1001')).toEqual({
      status: -5000,
      message: '网络请求异常，请检查网络',
    });
    expect(toastTexts()).toEqual([]);
  });

  it('is one instance for the process', () => {
    expect(PosterService.instance).toBe(PosterService.instance);
  });
});
