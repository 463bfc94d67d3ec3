import { isReplyOk, replyData } from '../../core/http/reply';
import { MapUtils } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { SubscribeEvent } from '../../data/event/subscribe_event';
import type { UserInfoData } from '../../data/model/user_info_data';
import { isInFlightReply } from '../../data/service/in_flight';
import { SubscribeService } from '../../data/service/subscribe_service';
import { CheckLoginUtils } from '../../utils/check_login_utils';

// Users whose follow state is being read again after a failed toggle.
const rereading = new Set<string>();

/** Whether a tap on this user's follow button would be ignored now. */
export function isFollowBusy(id: string): boolean {
  return rereading.has(id) || new SubscribeService().isSubscribing(id);
}

// A toggle that failed may still have reached the server: the state the server holds is read
// again, and every row learns it, before the next tap is taken.
async function rereadFollowState(info: UserInfoData): Promise<void> {
  rereading.add(info.id);
  try {
    const reply = await ApiClient.service.get('/user-profile/info', { id: info.id });
    const profile = replyData(reply);
    if (!isReplyOk(reply) || !profile || !('is_subscribe' in profile)) return;
    const now = MapUtils.boolValue(profile, 'is_subscribe');
    if (now !== info.isSubscribe) EventBusManager.postEvent(new SubscribeEvent(info.id, now));
  } finally {
    rereading.delete(info.id);
  }
}

/**
 * The follow button's tap: through the login gate, then the toggle to the opposite state. The
 * row changes when the success event arrives; taps while the toggle is out are ignored. The
 * reply's message goes to the row's screen through `toast`, silent once the screen is gone.
 */
export function followUser(info: UserInfoData, toast?: (message: string) => void): void {
  CheckLoginUtils.checkLogin(() => {
    // Without an id there is no one to follow: nothing is sent.
    if (info.isSubscribe === undefined || info.id === '') {
      ToastUtils.showToast('未获取到关注信息');
      return;
    }
    if (isFollowBusy(info.id)) return;
    void (async () => {
      const reply = await new SubscribeService().subscribeUser(info.id, !info.isSubscribe, toast);
      if (!isReplyOk(reply) && !isInFlightReply(reply)) await rereadFollowState(info);
    })();
  });
}
