import type { ReplyMap } from '../../core/http/http';
import { isReplyOk, replyData } from '../../core/http/reply';
import { readBool } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { JoinGroupStatusEvent } from '../event/join_group_status_event';

import { InFlightKeys, toastToggleReply } from './in_flight';

/** Joins and leaves boards, and tells every open screen that shows the board. */
export class GroupService {
  private static _instance: GroupService | null = null;
  private readonly pending = new InFlightKeys();

  private constructor() {}

  static get instance(): GroupService {
    if (!GroupService._instance) GroupService._instance = new GroupService();
    return GroupService._instance;
  }

  /** Whether a join or leave of this board is on its way. */
  isJoining(groupId: unknown): boolean {
    return this.pending.has(groupId);
  }

  /** The membership a successful toggle reply states, else what the caller expected. */
  static joinedAfter(reply: ReplyMap, expected: boolean): boolean {
    const data = replyData(reply);
    return data && 'is_join' in data ? readBool(data.is_join) : expected;
  }

  /**
   * `isJoin` is the membership the caller expects after the toggle; the event carries the one the
   * server states when its reply says, since the server toggles whatever the caller showed.
   * A second call for the same board while the first is out sends nothing and answers
   * `IN_FLIGHT_STATUS` without a toast. `toast` is the calling screen's, so a late reply shows
   * nothing once the screen is gone.
   */
  joinGroup(
    group: Record<string, unknown>,
    isJoin: boolean,
    toast: (message: string) => void = ToastUtils.showToast,
  ): Promise<ReplyMap> {
    return this.pending.run(group.id, async () => {
      const reply = await ApiClient.service.post('/posts-category/join', { id: group.id });
      if (isReplyOk(reply)) {
        EventBusManager.postEvent(new JoinGroupStatusEvent(GroupService.joinedAfter(reply, isJoin), group));
      }
      toastToggleReply(reply, toast);
      return reply;
    });
  }
}
