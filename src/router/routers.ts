import { createElement } from 'react';

import type { RouteTable } from '../core/core';
import { PageBuilder } from '../core/router/page_builder';
import { WebPage } from '../page/common/web_page';
import { GroupIndexPage } from '../page/group/group_index_page';
import { SecondaryClassificationInfoPage } from '../page/group/secondary_classification_info_page';
import { MainPage } from '../page/main_page/main_page';
import { FansPage } from '../page/me/fans_page';
import { FollowPage } from '../page/me/follow_page';
import { MeIndexPage } from '../page/me/me_index_page';
import { EditSignPage } from '../page/me/info/edit_sign_page';
import { EditUserNamePage } from '../page/me/info/eidt_username_page';
import { UserInfoPage } from '../page/me/info/userinfo_page';
import { AuthSuccessPage } from '../page/me/setting/auth/auth_success_page';
import { LiveDetectPage } from '../page/me/setting/auth/live_detect_page';
import { RealNameAuthPage } from '../page/me/setting/auth/real_name_auth_page';
import { HtmlPage } from '../page/me/setting/html_page';
import { RelatedAccountPage } from '../page/me/setting/related/related_account_page';
import { AccountSafePage } from '../page/me/setting/safe/account_safe_page';
import { BindNewPhonePage } from '../page/me/setting/safe/bind_new_phone_page';
import { ChangePwdPage } from '../page/me/setting/safe/change_pwd_page';
import { LogOffPage } from '../page/me/setting/safe/log_off_page';
import { VerifyOldPhonePage } from '../page/me/setting/safe/verify_old_phone_page';
import { VerifyPhonePage } from '../page/me/setting/safe/verify_phone_page';
import { VerifyPhonePwdPage } from '../page/me/setting/safe/verify_phone_pwd_page';
import { CommentMePage } from '../page/msg/comment_me_page';
import { FollowMePage } from '../page/msg/follow_me_page';
import { LikeMePage } from '../page/msg/like_me_page';
import { SysNoticePage } from '../page/msg/sys_notice_page';
import { CreatePostPage } from '../page/post/create_post_page';
import { PostInfoPage } from '../page/post/post_info_page';
import { ReportPostPage } from '../page/post/report_post_page';
import { SearchIndexPage } from '../page/search/search_index_page';
import { AboutUsPage } from '../page/me/setting/us/about_us_page';
import { CallUsPage } from '../page/me/setting/call/call_us_page';
import { FeedbackPage } from '../page/me/setting/feedback/feedback_page';
import { MyFeedbackPage } from '../page/me/setting/feedback/my_feedback_page';
import { HelpCenterInfoPage } from '../page/me/setting/help/help_center_info_page';
import { HelpCenterPage } from '../page/me/setting/help/help_center_page';
import { NoticeSettingPage } from '../page/me/setting/notice/notice_setting_page';
import { SettingPage } from '../page/me/setting/setting_page';
import { GuidePage } from '../page/splash/guide_page';
import { ForgetPwdPage } from '../page/login/forget_pwd_page';
import { ForgetPwdPhonePage } from '../page/login/forget_pwd_phone_page';
import { LoginPage } from '../page/login/login_page';
import { RegisterPhonePage } from '../page/login/register_phone_page';
import { RegisterSettingPage } from '../page/login/register_setting_page';
import { ThirdBindAccountPage } from '../page/login/third_bind_account_page';
import { ThirdBindPhonePage } from '../page/login/third_bind_phone_page';

import { readBoardIndex, readCommentFloor, readMainIndex, requireBundle } from './route_args';
// Other builds resolve this to its stub, so release bundles carry no test pages (metro.config.js).
import { testRouters } from './test_routes';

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
