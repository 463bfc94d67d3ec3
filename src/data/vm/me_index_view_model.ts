import { isReplyOk, replyMessage } from '../../core/http/reply';
import { ReactiveViewModel } from '../../core/mvvm/base_view_models';
import { pageFailure, type PageResult } from '../../core/components/refresh/page_result';
import { MapUtils } from '../../core/utils/map_utils';
import { ApiClient } from '../api/api_client';
import { UserService } from '../service/user_service';

import { ME_LIST_PATHS, postItemFor, type MeListType, type PostItemData } from './post_item_data';

type Json = Record<string, unknown>;

const TITLES: Readonly<Record<MeListType, string>> = {
  0: '全部帖子(',
  1: '全部评论(',
  2: '全部点赞(',
  3: '全部收藏(',
};

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function listType(type: number): MeListType {
  return type === 0 || type === 1 || type === 2 ? type : 3;
}

/**
 * A user's home page: the profile (the signed-in record on the own page, the profile reply on
 * another's) and the four paged lists with their totals.
 */
export class MeIndexViewModel extends ReactiveViewModel {
  /** The shown user's id; null on the own page. */
  readonly uid: string | null;
  readonly userService: UserService;
  private otherProfile: Json | null = null;
  private readonly totals: Record<MeListType, string> = { 0: '0', 1: '0', 2: '0', 3: '0' };
  /** Per list type, the page last loaded. */
  readonly pageMap: Record<MeListType, number> = { 0: 1, 1: 1, 2: 1, 3: 1 };
  /** Per list type, the rows shown; no entry until the first refresh came back. */
  readonly listMap = new Map<MeListType, PostItemData[]>();
  /** The own page's count of sign-outs seen: each drops the lists of the resident who left. */
  private _signOuts = 0;
  private signedInAs: string | null;

  constructor(uid?: string | number | null) {
    const service = UserService.instance;
    super([service]);
    this.userService = service;
    this.uid = uid === null || uid === undefined || String(uid) === '' ? null : String(uid);
    this.signedInAs = service.accessToken;
    if (this.uid === null) service.addListener(this.onUserChanged);
  }

  get signOuts(): number {
    return this._signOuts;
  }

  private readonly onUserChanged = (): void => {
    const token = this.userService.isLogin ? this.userService.accessToken : null;
    const signedOut = this.signedInAs !== null && token !== this.signedInAs;
    this.signedInAs = token;
    if (!signedOut || this.disposed) return;
    // Whoever was signed in has left (sign-out, expired login): none of their rows stay on show.
    this.listMap.clear();
    for (const t of [0, 1, 2, 3] as const) {
      this.totals[t] = '0';
      this.pageMap[t] = 1;
    }
    this._signOuts++;
    this.notifyListeners();
  };

  override dispose(): void {
    this.userService.removeListener(this.onUserChanged);
    super.dispose();
  }

  /** The own layout ("我的" tab): no id. An id, the resident's own one too, shows another's layout. */
  get isOwn(): boolean {
    return this.uid === null;
  }

  /** The shown resident is the one signed in: nobody follows themselves. */
  get isSelf(): boolean {
    if (this.uid === null) return true;
    const own = this.userService.userInfo?.id;
    return this.userService.isLogin && own != null && String(own) === this.uid;
  }

  /** The profile map the header shows, or null while unknown. */
  get userInfo(): Json | null {
    if (this.isOwn) return this.userService.userInfo?.toJson() ?? null;
    return this.otherProfile;
  }

  async getUserInfo(): Promise<void> {
    if (this.uid === null) {
      void this.userService.getUserInfo();
      return;
    }
    // Whether the shown resident is the signed-in one is told by the own record's id.
    if (this.userService.isLogin && !this.userService.userInfo) void this.userService.getUserInfo();
    const map = await this.userService.getUserInfoById(this.uid);
    this.otherProfile = map;
    this.notifyListeners();
  }

  /** Records a follow change of the shown user; answers whether it was theirs. */
  setSubscribed(id: string, isSubscribe: boolean): boolean {
    const profile = this.otherProfile;
    if (this.isOwn || !profile || String(id) !== MapUtils.stringValue(profile, 'id')) return false;
    profile.is_subscribe = isSubscribe;
    this.notifyListeners();
    return true;
  }

  total(type: number): string {
    return this.totals[listType(type)];
  }

  getTitle(type: number): string {
    if (type !== 0 && type !== 1 && type !== 2 && type !== 3) return '';
    return `${TITLES[type]}${this.totals[type]})`;
  }

  list(type: number): readonly PostItemData[] | undefined {
    return this.listMap.get(listType(type));
  }

  /** Page 1 of a list; a failure keeps the rows shown and the page number. */
  async refresh(type: number): Promise<PageResult<PostItemData>> {
    const t = listType(type);
    const result = await this.requestPage(t, 1);
    if (Array.isArray(result)) {
      this.pageMap[t] = 1;
      this.listMap.set(t, [...result]);
    }
    this.notifyListeners();
    return result;
  }

  /** The next page; the page number moves on only when rows came. */
  async loadMore(type: number): Promise<PageResult<PostItemData>> {
    const t = listType(type);
    const next = this.pageMap[t] + 1;
    const result = await this.requestPage(t, next);
    const shown = this.listMap.get(t);
    if (Array.isArray(result) && result.length > 0 && shown) {
      this.pageMap[t] = next;
      this.listMap.set(t, [...shown, ...result]);
    }
    this.notifyListeners();
    return result;
  }

  private async requestPage(type: MeListType, page: number): Promise<PageResult<PostItemData>> {
    const query: Json = { page };
    if (this.uid !== null) query.id = this.uid;
    const signOuts = this._signOuts;
    const reply = await ApiClient.service.get(ME_LIST_PATHS[type], query);
    // Asked for a resident who has signed out since: their rows are not shown.
    if (signOuts !== this._signOuts) return pageFailure();
    if (!isReplyOk(reply)) {
      const message = replyMessage(reply, '');
      return pageFailure(message === '' ? undefined : message);
    }
    const data = isMap(reply.data) ? reply.data : {};
    this.totals[type] = MapUtils.stringValue(data, 'total', { defaultValue: '0' });
    const items = Array.isArray(data.data) ? data.data.filter(isMap) : [];
    return items.map((item) => postItemFor(type, item));
  }
}
