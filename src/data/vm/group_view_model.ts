import type { ReplyMap } from '../../core/http/http';
import { isReplyOk, replyData, replyList } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils, textForm } from '../../core/utils/map_utils';
import { ApiClient } from '../api/api_client';
import { EventBusManager } from '../event/event_bus_manager';
import { JoinGroupStatusEvent } from '../event/join_group_status_event';
import { GroupService } from '../service/group_service';
import { isInFlightReply } from '../service/in_flight';

/** A board or board group as the server sent it; screens share and update the same object. */
export type GroupRecord = Record<string, unknown>;

/** The group id that stands for the signed-in resident's own boards. */
export const JOIN_GROUP_ID = 'join';

const NETWORK_FAILED_TEXT = '网络请求异常，请检查网络';

/** A list that came back, or why it did not. */
export type LoadedList = { ok: true; list: GroupRecord[] } | { ok: false; message: string };

async function loadList(path: string, query?: Record<string, unknown>): Promise<LoadedList> {
  const reply = await ApiClient.service.get(path, query);
  if (!isReplyOk(reply)) return { ok: false, message: MapUtils.stringValue(reply, 'message') };
  return { ok: true, list: replyList(reply) };
}

/** The first-level board groups. */
export function getGroupCategories(): Promise<LoadedList> {
  return loadList('/posts-category/cate');
}

/** The boards of one group; `parent` "join" gives the resident's own. */
export function getSubCategories(parent: string): Promise<LoadedList> {
  return loadList('/posts-category/sub-cate', { parent });
}

/** The reply to a board's detail, with its active members. */
export function getGroupInfoReply(id: string): Promise<ReplyMap> {
  return ApiClient.service.get('/posts-category/info', { id });
}

/** One board with its active members, or null when it could not be read. */
export async function getGroupInfo(id: string): Promise<GroupRecord | null> {
  const reply = await getGroupInfoReply(id);
  return isReplyOk(reply) ? replyData(reply) : null;
}

/** Ids are compared by their text form: 3 and "3" are one board. */
export const sameGroupId = (a: unknown, b: unknown): boolean => textForm(a ?? '') === textForm(b ?? '');

/** How a tap on a join button ended. */
export type JoinOutcome = 'busy' | 'changed' | 'refused';

/**
 * Joins or leaves the board the record stands for. The new membership is the one the reply
 * states; after a refusal or a failure the board is read again, since the server may have
 * toggled before its reply was lost, and a change found there is told like any other. The
 * service shows the message once; nothing is said again here.
 */
export async function toggleGroupJoin(
  record: GroupRecord,
  toast?: (message: string) => void,
): Promise<JoinOutcome> {
  const service = GroupService.instance;
  if (service.isJoining(record.id)) return 'busy';
  const shown = MapUtils.boolValue(record, 'is_join');
  const reply: ReplyMap = await service.joinGroup(record, !shown, toast);
  if (isInFlightReply(reply)) return 'busy';
  if (isReplyOk(reply)) {
    record.is_join = GroupService.joinedAfter(reply, !shown);
    return 'changed';
  }
  const fresh = await getGroupInfo(MapUtils.stringValue(record, 'id'));
  if (fresh && 'is_join' in fresh) {
    const joined = MapUtils.boolValue(fresh, 'is_join');
    if (joined !== shown) {
      record.is_join = joined;
      EventBusManager.postEvent(new JoinGroupStatusEvent(joined, record));
    }
  }
  return 'refused';
}

/** Absent until the reply, then the list, or 'failed'. */
export type GroupListState = GroupRecord[] | 'failed' | undefined;

/** The picker's board groups, loaded once (and again on retry). */
export class GroupCategoryViewModel extends BaseViewModel {
  groups: GroupListState = undefined;

  async getCategories(): Promise<void> {
    this.groups = undefined;
    this.notifyListeners();
    const loaded = await getGroupCategories();
    if (!loaded.ok) this.showToast(loaded.message || NETWORK_FAILED_TEXT);
    this.groups = loaded.ok ? loaded.list : 'failed';
    this.notifyListeners();
  }
}

/** The joined list after a join event: a joined board once at its end, a left one gone. */
export function joinedAfterEvent(list: GroupRecord[], event: JoinGroupStatusEvent): GroupRecord[] {
  const id = event.group.id;
  if (!event.isJoin) return list.filter((g) => !sameGroupId(g.id, id));
  return list.some((g) => sameGroupId(g.id, id)) ? list : [...list, event.group];
}

/** One group's boards; the joined group also follows join events once its list is here. */
export class GroupBoardsViewModel extends BaseViewModel {
  boards: GroupListState = undefined;

  constructor(readonly parent: string) {
    super();
  }

  async getBoards(): Promise<void> {
    this.boards = undefined;
    this.notifyListeners();
    const loaded = await getSubCategories(this.parent);
    this.boards = loaded.ok ? loaded.list : 'failed';
    this.notifyListeners();
  }

  onJoinEvent(event: JoinGroupStatusEvent): void {
    // A list not yet here comes as the server then has it.
    if (this.parent !== JOIN_GROUP_ID || !Array.isArray(this.boards)) return;
    this.boards = joinedAfterEvent(this.boards, event);
    this.notifyListeners();
  }
}
