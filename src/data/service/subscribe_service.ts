import type { ReplyMap } from '../../core/http/http';
import { MapUtils } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { SubscribeEvent } from '../event/subscribe_event';

import { InFlightKeys } from './in_flight';

// Shared by every instance: each user row makes its own service, yet one user is one toggle.
const pending = new InFlightKeys();

/** Follows and unfollows users. Each owner makes its own instance. */
export class SubscribeService {
  /** Whether a follow or unfollow of this user is on its way. */
  isSubscribing(id: unknown): boolean {
    return pending.has(id);
  }

  /**
   * `isSubscribe` is the follow state the caller expects after the toggle; it only travels in the
   * event. A second call for the same user while the first is out sends nothing and answers
   * `IN_FLIGHT_STATUS` without a toast.
   */
  subscribeUser(id: unknown, isSubscribe: boolean): Promise<ReplyMap> {
    return pending.run(id, async () => {
      const reply = await ApiClient.service.post('/user/subscribe', { id });
      if (MapUtils.intValue(reply, 'status') === 0)
        EventBusManager.postEvent(new SubscribeEvent(String(id), isSubscribe));
      ToastUtils.showToast(String(reply.message ?? ''));
      return reply;
    });
  }
}
