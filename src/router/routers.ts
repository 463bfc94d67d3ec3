import { createElement } from 'react';

import type { RouteTable } from '../core/core';
import { lazyPage } from '../core/router/lazy_page';
import { PageBuilder } from '../core/router/page_builder';
import { MainPage } from '../page/main_page/main_page';

import { readBoardIndex, readCommentFloor, readMainIndex, requireBundle } from './route_args';
// Other builds resolve this to its stub, so release bundles carry no test pages (metro.config.js).
import { testRouters } from './test_routes';

// Pages other than the first screen come with their own code, fetched when first opened
// (lazy_page.tsx); a new page takes its line here the same way.
const WebPage = lazyPage('WebPage', () => import('../page/common/web_page'));
const GroupIndexPage = lazyPage('GroupIndexPage', () => import('../page/group/group_index_page'));
const SecondaryClassificationInfoPage = lazyPage(
  'SecondaryClassificationInfoPage',
  () => import('../page/group/secondary_classification_info_page'),
);
const FansPage = lazyPage('FansPage', () => import('../page/me/fans_page'));
const FollowPage = lazyPage('FollowPage', () => import('../page/me/follow_page'));
const MeIndexPage = lazyPage('MeIndexPage', () => import('../page/me/me_index_page'));
const EditSignPage = lazyPage('EditSignPage', () => import('../page/me/info/edit_sign_page'));
const EditUserNamePage = lazyPage('EditUserNamePage', () => import('../page/me/info/eidt_username_page'));
const UserInfoPage = lazyPage('UserInfoPage', () => import('../page/me/info/userinfo_page'));
const AuthSuccessPage = lazyPage(
  'AuthSuccessPage',
  () => import('../page/me/setting/auth/auth_success_page'),
);
const LiveDetectPage = lazyPage('LiveDetectPage', () => import('../page/me/setting/auth/live_detect_page'));
const RealNameAuthPage = lazyPage(
  'RealNameAuthPage',
  () => import('../page/me/setting/auth/real_name_auth_page'),
);
const HtmlPage = lazyPage('HtmlPage', () => import('../page/me/setting/html_page'));
const RelatedAccountPage = lazyPage(
  'RelatedAccountPage',
  () => import('../page/me/setting/related/related_account_page'),
);
const AccountSafePage = lazyPage(
  'AccountSafePage',
  () => import('../page/me/setting/safe/account_safe_page'),
);
const BindNewPhonePage = lazyPage(
  'BindNewPhonePage',
  () => import('../page/me/setting/safe/bind_new_phone_page'),
);
const ChangePwdPage = lazyPage('ChangePwdPage', () => import('../page/me/setting/safe/change_pwd_page'));
const LogOffPage = lazyPage('LogOffPage', () => import('../page/me/setting/safe/log_off_page'));
const VerifyOldPhonePage = lazyPage(
  'VerifyOldPhonePage',
  () => import('../page/me/setting/safe/verify_old_phone_page'),
);
const VerifyPhonePage = lazyPage(
  'VerifyPhonePage',
  () => import('../page/me/setting/safe/verify_phone_page'),
);
const VerifyPhonePwdPage = lazyPage(
  'VerifyPhonePwdPage',
  () => import('../page/me/setting/safe/verify_phone_pwd_page'),
);
const CommentMePage = lazyPage('CommentMePage', () => import('../page/msg/comment_me_page'));
const FollowMePage = lazyPage('FollowMePage', () => import('../page/msg/follow_me_page'));
const LikeMePage = lazyPage('LikeMePage', () => import('../page/msg/like_me_page'));
const SysNoticePage = lazyPage('SysNoticePage', () => import('../page/msg/sys_notice_page'));
const CreatePostPage = lazyPage('CreatePostPage', () => import('../page/post/create_post_page'));
const PostInfoPage = lazyPage('PostInfoPage', () => import('../page/post/post_info_page'), { preload: true });
const ReportPostPage = lazyPage('ReportPostPage', () => import('../page/post/report_post_page'));
const SearchIndexPage = lazyPage('SearchIndexPage', () => import('../page/search/search_index_page'));
const AboutUsPage = lazyPage('AboutUsPage', () => import('../page/me/setting/us/about_us_page'));
const CallUsPage = lazyPage('CallUsPage', () => import('../page/me/setting/call/call_us_page'));
const FeedbackPage = lazyPage('FeedbackPage', () => import('../page/me/setting/feedback/feedback_page'));
const MyFeedbackPage = lazyPage(
  'MyFeedbackPage',
  () => import('../page/me/setting/feedback/my_feedback_page'),
);
const HelpCenterInfoPage = lazyPage(
  'HelpCenterInfoPage',
  () => import('../page/me/setting/help/help_center_info_page'),
);
const HelpCenterPage = lazyPage('HelpCenterPage', () => import('../page/me/setting/help/help_center_page'));
const NoticeSettingPage = lazyPage(
  'NoticeSettingPage',
  () => import('../page/me/setting/notice/notice_setting_page'),
);
const SettingPage = lazyPage('SettingPage', () => import('../page/me/setting/setting_page'));
const GuidePage = lazyPage('GuidePage', () => import('../page/splash/guide_page'));
const ForgetPwdPage = lazyPage('ForgetPwdPage', () => import('../page/login/forget_pwd_page'));
const ForgetPwdPhonePage = lazyPage(
  'ForgetPwdPhonePage',
  () => import('../page/login/forget_pwd_phone_page'),
);
const LoginPage = lazyPage('LoginPage', () => import('../page/login/login_page'));
const RegisterPhonePage = lazyPage('RegisterPhonePage', () => import('../page/login/register_phone_page'));
const RegisterSettingPage = lazyPage(
  'RegisterSettingPage',
  () => import('../page/login/register_setting_page'),
);
const ThirdBindAccountPage = lazyPage(
  'ThirdBindAccountPage',
  () => import('../page/login/third_bind_account_page'),
);
const ThirdBindPhonePage = lazyPage(
  'ThirdBindPhonePage',
  () => import('../page/login/third_bind_phone_page'),
);

// Ids come as the server sent them, number or text.
const textOf = (value: unknown): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : String(value);

/**
 * Pages that take values from their opener's bundle: opened by a path alone (one the server sent)
 * they could only show an empty page.
 */
export const BUNDLE_ROUTES: ReadonlySet<string> = new Set([
  '/register/setting',
  '/forget/pwd',
  '/bind-account',
  '/login/third/bind-phone',
  '/user/setting/safe/change-pwd',
  '/user/setting/safe/bind-phone',
  '/article/post/report',
  '/common/web',
  '/user/info/sign',
  '/user/info/nickname',
]);

/** Pages whose values are all in their path: the web build's address shows them and a reload reopens them. */
export const ADDRESSABLE_ROUTES: readonly string[] = [
  '/article/post/info',
  '/secondary/info',
  '/user/index',
  '/user/follow',
  '/user/fans',
];

/** Query keys of addressable pages that are no secret there: a board's `name` is its public name. */
export const ADDRESSABLE_PLAIN_KEYS: Readonly<Record<string, readonly string[]>> = {
  '/secondary/info': ['name'],
};

/** Every path of the app, in registration order. */
export const commonRouters: RouteTable = new Map<string, PageBuilder>([
  [
    '/register/setting',
    new PageBuilder((bundle) =>
      createElement(RegisterSettingPage, {
        phone: bundle?.get('phone', 'string'),
        code: bundle?.get('code', 'string'),
        ...(bundle
          ? {
              avatar: bundle.get('avatar', 'string'),
              id: bundle.get('id', 'string'),
              name: bundle.get('name', 'string'),
              type: bundle.get('type', 'string'),
            }
          : { avatar: undefined, id: undefined, name: undefined, type: undefined }),
      }),
    ),
  ],
  ['/main/group', new PageBuilder(() => createElement(GroupIndexPage))],
  [
    '/bind-account',
    new PageBuilder((bundle) =>
      createElement(ThirdBindAccountPage, {
        name: requireBundle(bundle).get('name', 'string'),
        avatar: requireBundle(bundle).get('avatar', 'string'),
        type: requireBundle(bundle).get('type', 'string'),
        id: requireBundle(bundle).get('id'),
      }),
    ),
  ],
  ['/guide', new PageBuilder(() => createElement(GuidePage))],
  ['/login', new PageBuilder(() => createElement(LoginPage))],
  ['/login/forget', new PageBuilder(() => createElement(ForgetPwdPhonePage))],
  [
    '/login/third/bind-phone',
    new PageBuilder((bundle) =>
      createElement(ThirdBindPhonePage, {
        thirdNickName: requireBundle(bundle).get('name', 'string'),
        thirdAvatar: requireBundle(bundle).get('avatar', 'string'),
        type: requireBundle(bundle).get('type', 'string'),
        thirdId: requireBundle(bundle).get('id', 'string'),
      }),
    ),
  ],
  [
    '/secondary/info',
    new PageBuilder((_bundle, params) =>
      createElement(SecondaryClassificationInfoPage, {
        id: params.id,
        name: params.name,
        index: readBoardIndex(params),
      }),
    ),
  ],
  ['/follow-me/list', new PageBuilder(() => createElement(FollowMePage))],
  ['/comment-me/list', new PageBuilder(() => createElement(CommentMePage))],
  ['/like-me/list', new PageBuilder(() => createElement(LikeMePage))],
  ['/system-notice/list', new PageBuilder(() => createElement(SysNoticePage))],
  ['/user/setting', new PageBuilder(() => createElement(SettingPage))],
  ['/user/setting/auth/real-name', new PageBuilder(() => createElement(RealNameAuthPage))],
  ['/user/setting/auth/success', new PageBuilder(() => createElement(AuthSuccessPage))],
  // The form page pushes the liveness page with its form; by path alone it has none and closes.
  ['/user/setting/auth/live', new PageBuilder(() => createElement(LiveDetectPage))],
  ['/user/setting/help-center', new PageBuilder(() => createElement(HelpCenterPage))],
  [
    '/user/setting/help-center/info',
    new PageBuilder((_bundle, params) => createElement(HelpCenterInfoPage, { id: params.id })),
  ],
  ['/user/setting/related', new PageBuilder(() => createElement(RelatedAccountPage))],
  ['/user/setting/about-us', new PageBuilder(() => createElement(AboutUsPage))],
  [
    '/user/setting/html',
    new PageBuilder((_bundle, params) => createElement(HtmlPage, { title: params.title, id: params.id })),
  ],
  ['/user/setting/call-us', new PageBuilder(() => createElement(CallUsPage))],
  ['/user/setting/feedback', new PageBuilder(() => createElement(FeedbackPage))],
  ['/user/setting/feedback/list', new PageBuilder(() => createElement(MyFeedbackPage))],
  ['/user/setting/safe', new PageBuilder(() => createElement(AccountSafePage))],
  // Codes and phone numbers come in the bundle, never in the path.
  [
    '/user/setting/safe/change-pwd',
    new PageBuilder((bundle) => createElement(ChangePwdPage, { code: bundle?.get('code', 'string') })),
  ],
  ['/user/setting/safe/verify-phone', new PageBuilder(() => createElement(VerifyPhonePage))],
  ['/user/setting/safe/verify-phone-pwd', new PageBuilder(() => createElement(VerifyPhonePwdPage))],
  ['/user/setting/safe/verify-old-phone', new PageBuilder(() => createElement(VerifyOldPhonePage))],
  [
    '/user/setting/safe/bind-phone',
    new PageBuilder((bundle) =>
      createElement(BindNewPhonePage, {
        oldCode: bundle?.get('oldCode', 'string'),
        oldPhone: bundle?.get('oldPhone', 'string'),
      }),
    ),
  ],
  ['/user/setting/safe/log-off', new PageBuilder(() => createElement(LogOffPage))],
  ['/user/setting/notice', new PageBuilder(() => createElement(NoticeSettingPage))],
  ['/user/info', new PageBuilder(() => createElement(UserInfoPage))],
  // The editor hands over its unsaved text; by path alone the page starts from the stored record.
  [
    '/user/info/sign',
    new PageBuilder((bundle) => createElement(EditSignPage, { text: bundle?.get('text', 'string') })),
  ],
  [
    '/user/info/nickname',
    new PageBuilder((bundle) => createElement(EditUserNamePage, { text: bundle?.get('text', 'string') })),
  ],
  ['/user/follow', new PageBuilder((_bundle, params) => createElement(FollowPage, { uid: params.uid }))],
  ['/user/fans', new PageBuilder((_bundle, params) => createElement(FansPage, { uid: params.uid }))],
  ['/user/index', new PageBuilder((_bundle, params) => createElement(MeIndexPage, { uid: params.uid }))],
  ['/search', new PageBuilder(() => createElement(SearchIndexPage))],
  ['/main', new PageBuilder((_bundle, params) => createElement(MainPage, { index: readMainIndex(params) }))],
  ['/register/phone', new PageBuilder(() => createElement(RegisterPhonePage))],
  [
    '/forget/pwd',
    new PageBuilder((bundle) =>
      createElement(ForgetPwdPage, {
        phone: bundle?.get('phone', 'string'),
        code: bundle?.get('code', 'string'),
      }),
    ),
  ],
  [
    '/article/post',
    new PageBuilder((_bundle, params) =>
      createElement(CreatePostPage, { gname: params.gname, gid: params.gid }),
    ),
  ],
  [
    '/article/post/info',
    new PageBuilder((_bundle, params) =>
      createElement(PostInfoPage, {
        id: params.id ?? '',
        uid: params.uid,
        commentFloor: readCommentFloor(params),
      }),
    ),
  ],
  [
    '/article/post/report',
    new PageBuilder((bundle) =>
      createElement(ReportPostPage, {
        postId: textOf(requireBundle(bundle).get('id')) ?? '',
        commentId: textOf(requireBundle(bundle).get('commentId')),
        nickname: requireBundle(bundle).get('nickname', 'string'),
      }),
    ),
  ],
  [
    '/common/web',
    new PageBuilder((bundle) => createElement(WebPage, { url: requireBundle(bundle).get('url', 'string') })),
  ],
]);

/** The tables handed to `Core.init`; the test pages only in browser-test builds. */
export const routers: readonly RouteTable[] =
  process.env.EXPO_PUBLIC_E2E === '1' ? [commonRouters, testRouters] : [commonRouters];
