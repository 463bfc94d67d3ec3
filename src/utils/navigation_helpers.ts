import { CoreRouter } from '../core/router/core_router';
import { LoggerUtils } from '../core/utils/logger_utils';

/** Opens a user's home page; does not wait for it. */
export function toUserHomePage(uid: string | number | null | undefined): void {
  LoggerUtils.e(`用户id${uid}`);
  void CoreRouter.navigateTo('/user/index', { queryParams: { uid } });
}

/** Opens an article page over whatever is on top (a dialog included); the page shows the article's own title. */
export function toProtocolPage(_title: string, id: number): void {
  void CoreRouter.navigateTo(`/user/setting/html?id=${Math.trunc(id)}`);
}
