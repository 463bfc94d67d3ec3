import { ReactiveServiceMixin } from '../../core/mvvm/reactive_service_mixin';
import { ReactiveValue } from '../../core/mvvm/reactive_value';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { MapUtils } from '../../core/utils/map_utils';
import { ApiClient } from '../api/api_client';

export type InboxCounts = Record<string, unknown>;

function isMap(value: unknown): value is InboxCounts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one copy of the unread counts; every fetch notifies every screen that shows them. */
export class InboxService extends ReactiveServiceMixin {
  private static _instance: InboxService | null = null;

  readonly inboxData = new ReactiveValue<InboxCounts | null>(null);
  // Bumped on sign-out, so a reply to a fetch made for the previous user is dropped.
  private generation = 0;

  private constructor() {
    super();
    this.listenToReactiveValues([this.inboxData]);
  }

  static get instance(): InboxService {
    if (!InboxService._instance) InboxService._instance = new InboxService();
    return InboxService._instance;
  }

  /** Fetches the counts; a failure keeps the held ones. Never rejects; always notifies. */
  async getInboxData(): Promise<void> {
    const generation = this.generation;
    try {
      const reply = await ApiClient.service.get('/message/inbox');
      if (generation === this.generation && MapUtils.intValue(reply, 'status') === 0 && isMap(reply.data)) {
        this.inboxData.value = reply.data;
      }
    } catch (error) {
      LoggerUtils.e(`未读数获取失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.notifyListeners();
  }

  /** Forgets the counts (sign-out): the next person never sees the previous user's. */
  clear(): void {
    this.generation++;
    this.inboxData.value = null;
  }
}
