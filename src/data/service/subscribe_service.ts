import type { ReplyMap } from '../../core/http/http';
import { isReplyOk } from '../../core/http/reply';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { SubscribeEvent } from '../event/subscribe_event';

import { InFlightKeys, toastToggleReply } from './in_flight';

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
   * `IN_FLIGHT_STATUS` without a toast. A follow that took effect says so wherever the user is
   * by then; a failure goes to `toast`, the calling screen's, and says nothing once it is gone.
   */
  subscribeUser(
    id: unknown,
    isSubscribe: boolean,
    toast: (message: string) => void = ToastUtils.showToast,
  ): Promise<ReplyMap> {
    return pending.run(id, async () => {
      const reply = await ApiClient.service.post('/user/subscribe', { id });
      if (isReplyOk(reply)) EventBusManager.postEvent(new SubscribeEvent(String(id), isSubscribe));
      toastToggleReply(reply, isReplyOk(reply) ? ToastUtils.showToast : toast);
      return reply;
    });
  }
}
