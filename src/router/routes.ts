import { Bundle } from '../core/router/bundle';
import { CoreRouter } from '../core/router/core_router';

// Every page the app opens by path, named once. A path's query values are typed per route, so a
// misspelt route or parameter fails the type check; the browser-test pages stay behind their door.

/** Ids come as the server sent them, number or text. */
type Id = string | number;

interface RouteEntry {
  readonly path: string;
  /** The page takes values from its opener's bundle; by path alone it could only show an empty page. */
  readonly bundle: boolean;
}

export const ROUTES = {
  main: { path: '/main', bundle: false },
  guide: { path: '/guide', bundle: false },
  search: { path: '/search', bundle: false },
  login: { path: '/login', bundle: false },
  loginForget: { path: '/login/forget', bundle: false },
  forgetPwd: { path: '/forget/pwd', bundle: true },
  registerPhone: { path: '/register/phone', bundle: false },
  registerSetting: { path: '/register/setting', bundle: true },
  thirdBindPhone: { path: '/login/third/bind-phone', bundle: true },
  bindAccount: { path: '/bind-account', bundle: true },
  mainGroup: { path: '/main/group', bundle: false },
  secondaryInfo: { path: '/secondary/info', bundle: false },
  createPost: { path: '/article/post', bundle: false },
  postInfo: { path: '/article/post/info', bundle: false },
  reportPost: { path: '/article/post/report', bundle: true },
  web: { path: '/common/web', bundle: true },
  followMe: { path: '/follow-me/list', bundle: false },
  commentMe: { path: '/comment-me/list', bundle: false },
  likeMe: { path: '/like-me/list', bundle: false },
  systemNotice: { path: '/system-notice/list', bundle: false },
  userIndex: { path: '/user/index', bundle: false },
  follow: { path: '/user/follow', bundle: false },
  fans: { path: '/user/fans', bundle: false },
  userInfo: { path: '/user/info', bundle: false },
  editSign: { path: '/user/info/sign', bundle: true },
  editNickname: { path: '/user/info/nickname', bundle: true },
  setting: { path: '/user/setting', bundle: false },
  realNameAuth: { path: '/user/setting/auth/real-name', bundle: false },
  authSuccess: { path: '/user/setting/auth/success', bundle: false },
  liveDetect: { path: '/user/setting/auth/live', bundle: false },
  helpCenter: { path: '/user/setting/help-center', bundle: false },
  helpCenterInfo: { path: '/user/setting/help-center/info', bundle: false },
  relatedAccount: { path: '/user/setting/related', bundle: false },
  aboutUs: { path: '/user/setting/about-us', bundle: false },
  html: { path: '/user/setting/html', bundle: false },
  callUs: { path: '/user/setting/call-us', bundle: false },
  feedback: { path: '/user/setting/feedback', bundle: false },
  myFeedback: { path: '/user/setting/feedback/list', bundle: false },
  noticeSetting: { path: '/user/setting/notice', bundle: false },
  accountSafe: { path: '/user/setting/safe', bundle: false },
  changePwd: { path: '/user/setting/safe/change-pwd', bundle: true },
  verifyPhone: { path: '/user/setting/safe/verify-phone', bundle: false },
  verifyPhonePwd: { path: '/user/setting/safe/verify-phone-pwd', bundle: false },
  verifyOldPhone: { path: '/user/setting/safe/verify-old-phone', bundle: false },
  bindNewPhone: { path: '/user/setting/safe/bind-phone', bundle: true },
  logOff: { path: '/user/setting/safe/log-off', bundle: false },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof ROUTES;

type NoParams = undefined;

/** The query values each route reads from its path; `undefined` for a page that reads none. */
interface RouteParamTable {
  /** The tab to show first, 0 to 3. */
  main: { index?: number };
  guide: NoParams;
  search: NoParams;
  login: NoParams;
  loginForget: NoParams;
  forgetPwd: NoParams;
  registerPhone: NoParams;
  registerSetting: NoParams;
  thirdBindPhone: NoParams;
  bindAccount: NoParams;
  mainGroup: NoParams;
  /** A board; `index` is the tab to show first. */
  secondaryInfo: { id: Id; name?: string; index?: number };
  /** The board to post in, when the opener chose one. */
  createPost: { gid?: Id; gname?: string };
  /** `commentFloor` shows that comment floor alone. */
  postInfo: { id: Id; uid?: Id; commentFloor?: number };
  reportPost: NoParams;
  web: NoParams;
  followMe: NoParams;
  commentMe: NoParams;
  likeMe: NoParams;
  systemNotice: NoParams;
  /** Without a uid, the signed-in user's own page. */
  userIndex: { uid?: Id };
  follow: { uid?: Id };
  fans: { uid?: Id };
  userInfo: NoParams;
  editSign: NoParams;
  editNickname: NoParams;
  setting: NoParams;
  realNameAuth: NoParams;
  authSuccess: NoParams;
  liveDetect: NoParams;
  helpCenter: NoParams;
  helpCenterInfo: { id: Id };
  relatedAccount: NoParams;
  aboutUs: NoParams;
  /** An information article; the page shows the article's own title. */
  html: { id: Id; title?: string };
  callUs: NoParams;
  feedback: NoParams;
  myFeedback: NoParams;
  noticeSetting: NoParams;
  accountSafe: NoParams;
  changePwd: NoParams;
  verifyPhone: NoParams;
  verifyPhonePwd: NoParams;
  verifyOldPhone: NoParams;
  bindNewPhone: NoParams;
  logOff: NoParams;
}

/** The external account a sign-in found unbound, handed on to the binding pages. */
interface ThirdAccountValues {
  name?: string;
  avatar?: string;
  type?: string;
  id?: Id;
}

/** The values each bundle route takes from its opener. Codes and phone numbers go only here. */
interface RouteBundleTable {
  forgetPwd: { phone: string; code: string };
  /** A phone sign-up hands phone and code; an external account its own values. */
  registerSetting: { phone?: string; code?: string } & ThirdAccountValues;
  thirdBindPhone: ThirdAccountValues;
  bindAccount: ThirdAccountValues;
  /** `id` is the post's; `commentId` reports one of its comments. */
  reportPost: { id: Id; commentId?: string; nickname?: string };
  web: { url: string };
  /** The unsaved text of the editor. */
  editSign: { text?: string };
  editNickname: { text?: string };
  changePwd: { code: string };
  bindNewPhone: { oldCode: string; oldPhone: string };
}

export type BundleRouteName = {
  [N in RouteName]: (typeof ROUTES)[N]['bundle'] extends true ? N : never;
}[RouteName];

// Indexing fails to compile when a route lacks its line in either table.
export type RouteParams<N extends RouteName> = RouteParamTable[N];
export type RouteBundle<N extends BundleRouteName> = RouteBundleTable[N];

type ParamsArgument<N extends RouteName> =
  RouteParams<N> extends NoParams
    ? []
    : Partial<RouteParams<N>> extends RouteParams<N>
      ? [params?: RouteParams<N>]
      : [params: RouteParams<N>];

/** The path that opens `name` with these values, each key and value encoded; absent values stay out. */
export function routePath<N extends RouteName>(name: N, ...[params]: ParamsArgument<N>): string {
  return CoreRouter.createPath(ROUTES[name].path, params as Record<string, unknown> | undefined);
}

/** The bundle that hands these values to `name`; absent values stay out. */
export function routeBundle<N extends BundleRouteName>(_name: N, values: RouteBundle<N>): Bundle {
  const bundle = new Bundle();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) bundle.put(key, value);
  }
  return bundle;
}
