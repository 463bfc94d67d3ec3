import type { ReactElement } from 'react';

import { Bundle } from '../core/router/bundle';
import { Router } from '../core/router/router';
import { LoggerUtils } from '../core/utils/logger_utils';

import { BUNDLE_ROUTES, commonRouters, routers } from './routers';

const router = new Router();
for (const [path, builder] of commonRouters) router.define(path, { handler: builder.getHandler() });

function bundleOf(values: Record<string, unknown>): Bundle {
  const bundle = new Bundle();
  Object.entries(values).forEach(([k, v]) => bundle.put(k, v));
  return bundle;
}

/** Opens a path as the app does and reads which page it builds with which arguments. */
function open(path: string, bundle?: Bundle): { page: string; args: Record<string, unknown> } {
  const route = router.matchRoute(path, { args: bundle }).route;
  if (!route) throw new Error(`not routed: ${path}`);
  const element = route.build() as ReactElement<Record<string, unknown>>;
  const { pageName, ...args } = element.props;
  const type = element.type as { name?: string };
  return { page: (pageName as string | undefined) ?? type.name ?? '', args };
}

const account = bundleOf({ avatar: 'a.png', id: 'wx1', name: '微信用户', type: 'wechat' });

// Every path of the table, in registration order, with what its page receives.
const TABLE: [string, Bundle | undefined, string, Record<string, unknown>][] = [
  [
    '/register/setting',
    bundleOf({ phone: '13800000000', code: '123456' }),
    'RegisterSettingPage',
    {
      phone: '13800000000',
      code: '123456',
      avatar: undefined,
      id: undefined,
      name: undefined,
      type: undefined,
    },
  ],
  ['/main/group', undefined, 'GroupIndexPage', {}],
  [
    '/bind-account',
    bundleOf({ name: 'n', avatar: 'a', type: 'qq', id: 42 }),
    'ThirdBindAccountPage',
    { name: 'n', avatar: 'a', type: 'qq', id: 42 },
  ],
  ['/guide', undefined, 'GuidePage', {}],
  ['/login', undefined, 'LoginPage', {}],
  ['/login/forget', undefined, 'ForgetPwdPhonePage', {}],
  [
    '/login/third/bind-phone',
    account,
    'ThirdBindPhonePage',
    { thirdNickName: '微信用户', thirdAvatar: 'a.png', type: 'wechat', thirdId: 'wx1' },
  ],
  [
    '/secondary/info?id=5&name=x&index=2',
    undefined,
    'SecondaryClassificationInfoPage',
    { id: '5', name: 'x', index: 2 },
  ],
  ['/follow-me/list', undefined, 'FollowMePage', {}],
  ['/comment-me/list', undefined, 'CommentMePage', {}],
  ['/like-me/list', undefined, 'LikeMePage', {}],
  ['/system-notice/list', undefined, 'SysNoticePage', {}],
  ['/user/setting', undefined, 'SettingPage', {}],
  ['/user/setting/auth/real-name', undefined, 'RealNameAuthPage', {}],
  ['/user/setting/auth/success', undefined, 'AuthSuccessPage', {}],
  ['/user/setting/auth/live', undefined, 'LiveDetectPage', {}],
  ['/user/setting/help-center', undefined, 'HelpCenterPage', {}],
  ['/user/setting/help-center/info?id=3', undefined, 'HelpCenterInfoPage', { id: '3' }],
  ['/user/setting/related', undefined, 'RelatedAccountPage', {}],
  ['/user/setting/about-us', undefined, 'AboutUsPage', {}],
  ['/user/setting/html?title=%E5%8D%8F%E8%AE%AE&id=1', undefined, 'HtmlPage', { title: '协议', id: '1' }],
  ['/user/setting/call-us', undefined, 'CallUsPage', {}],
  ['/user/setting/feedback', undefined, 'FeedbackPage', {}],
  ['/user/setting/feedback/list', undefined, 'MyFeedbackPage', {}],
  ['/user/setting/safe', undefined, 'AccountSafePage', {}],
  ['/user/setting/safe/change-pwd', bundleOf({ code: '654321' }), 'ChangePwdPage', { code: '654321' }],
  ['/user/setting/safe/verify-phone', undefined, 'VerifyPhonePage', {}],
  ['/user/setting/safe/verify-phone-pwd', undefined, 'VerifyPhonePwdPage', {}],
  ['/user/setting/safe/verify-old-phone', undefined, 'VerifyOldPhonePage', {}],
  [
    '/user/setting/safe/bind-phone',
    bundleOf({ oldPhone: '13800000000' }),
    'BindNewPhonePage',
    { oldCode: undefined, oldPhone: '13800000000' },
  ],
  ['/user/setting/safe/log-off', undefined, 'LogOffPage', {}],
  ['/user/setting/notice', undefined, 'NoticeSettingPage', {}],
  ['/user/info', undefined, 'UserInfoPage', {}],
  ['/user/info/sign', undefined, 'EditSignPage', {}],
  ['/user/info/nickname', undefined, 'EditUserNamePage', {}],
  ['/user/follow?uid=8', undefined, 'FollowPage', { uid: '8' }],
  ['/user/fans?uid=8', undefined, 'FansPage', { uid: '8' }],
  ['/user/index?uid=5', undefined, 'MeIndexPage', { uid: '5' }],
  ['/search', undefined, 'SearchIndexPage', {}],
  ['/main?index=3', undefined, 'MainPage', { index: 3 }],
  ['/register/phone', undefined, 'RegisterPhonePage', {}],
  [
    '/forget/pwd',
    bundleOf({ phone: '13800000000', code: '123456' }),
    'ForgetPwdPage',
    { phone: '13800000000', code: '123456' },
  ],
  ['/article/post?gname=%E8%A1%97%E5%9D%8A&gid=4', undefined, 'CreatePostPage', { gname: '街坊', gid: '4' }],
  [
    '/article/post/info?id=7&uid=9',
    undefined,
    'PostInfoPage',
    { id: '7', uid: '9', commentFloor: undefined },
  ],
  [
    '/article/post/report',
    bundleOf({ id: 7, commentId: '12', nickname: '张三' }),
    'ReportPostPage',
    { postId: '7', commentId: '12', nickname: '张三' },
  ],
  ['/common/web', bundleOf({ url: 'https://example.org/a' }), 'WebPage', { url: 'https://example.org/a' }],
];

describe('route table', () => {
  it('holds the 46 paths in table order and is the one table handed to Core.init', () => {
    expect([...commonRouters.keys()]).toEqual(TABLE.map(([path]) => path.split('?')[0]));
    expect(routers).toEqual([commonRouters]);
  });

  it.each(TABLE)('%s builds its page with its arguments', (path, bundle, page, args) => {
    expect(open(path, bundle)).toEqual({ page, args });
  });

  it.each([
    ['/register/setting?phone=13800000000&code=123456', { phone: undefined, code: undefined }],
    ['/forget/pwd?phone=13800000000&code=123456', { phone: undefined, code: undefined }],
    ['/user/setting/safe/change-pwd?code=654321', { code: undefined }],
    [
      '/user/setting/safe/bind-phone?oldCode=111&oldPhone=13800000000',
      { oldCode: undefined, oldPhone: undefined },
    ],
  ])('%s: codes and numbers are never read from an address', (path, args) => {
    expect(open(path).args).toEqual(args);
  });

  it.each([
    ['/register/setting', account, { avatar: 'a.png', id: 'wx1', name: '微信用户', type: 'wechat' }],
    ['/user/index?uid=', undefined, { uid: '' }],
    ['/user/index', undefined, { uid: undefined }],
    ['/article/post/info?id=7&uid=9&commentFloor=12', undefined, { commentFloor: 12 }],
    ['/article/post/info?id=7&uid=9&commentFloor=x', undefined, { commentFloor: undefined }],
    ['/article/post/info?id=7&uid=9&commentFloor=', undefined, { commentFloor: undefined }],
    ['/main', undefined, { index: 0 }],
    ['/main?index=', undefined, { index: 0 }],
    ['/main?index=x', undefined, { index: 0 }],
    ['/main?index=4', undefined, { index: 0 }],
    ['/main?index=-1', undefined, { index: 0 }],
    ['/main?index=99999999999999999999', undefined, { index: 0 }],
    ['/main?index=2', undefined, { index: 2 }],
    ['/secondary/info?id=5&name=x%26gid%3D9', undefined, { name: 'x&gid=9', index: 0 }],
    ['/article/post?gname=a+b&gid=1&gid=2', undefined, { gname: 'a b', gid: '1' }],
  ])('%s reads its arguments by the rules', (path, bundle, expected) => {
    expect(open(path, bundle).args).toMatchObject(expected);
  });

  it('names every page that reads its bundle as one a server path may not open', () => {
    const readers = [...commonRouters.keys()].filter((path) => {
      const bundle = new Bundle();
      const get = jest.spyOn(bundle, 'get');
      try {
        open(path, bundle);
      } catch {
        // A bundle without the values may fail the build; what counts is that it was read.
      }
      return get.mock.calls.length > 0;
    });
    expect([...BUNDLE_ROUTES].sort()).toEqual(readers.sort());
  });

  // Paths may come from the server: whatever their query holds, a page is built or refused.
  it.each(TABLE.filter(([, bundle]) => bundle === undefined).map(([path]) => path))(
    '%s builds with query keys that name object members',
    (path) => {
      const odd = 'constructor=1&toString=2&valueOf=3&hasOwnProperty=4&__proto__=5&index=%E0%A4%A';
      const built = open(`${path}${path.includes('?') ? '&' : '?'}${odd}`);
      expect(built.page).toBe(open(path).page);
    },
  );

  it.each([
    ['abc', 0, 1],
    ['', 0, 1],
    ['-1', -1, 0],
  ])('a board page index %j gives %d and logs %d times', (index, expected, logs) => {
    const log = jest.spyOn(LoggerUtils, 'e').mockImplementation(() => {});
    expect(open(`/secondary/info?id=5&name=x&index=${index}`).args.index).toBe(expected);
    expect(log).toHaveBeenCalledTimes(logs);
    if (logs) expect(log).toHaveBeenCalledWith('index非数字类型');
    log.mockRestore();
  });

  it.each([
    ['/bind-account', undefined, '该页面需要bundle参数'],
    ['/login/third/bind-phone', undefined, '该页面需要bundle参数'],
    ['/article/post/report', undefined, '该页面需要bundle参数'],
    ['/common/web', undefined, '该页面需要bundle参数'],
    ['/common/web', bundleOf({ url: 5 }), 'Bundle获取类型不匹配'],
    ['/article/post/report', bundleOf({ id: 1, nickname: 3 }), 'Bundle获取类型不匹配'],
    ['/register/setting', bundleOf({ id: 9 }), 'Bundle获取类型不匹配'],
  ])('%s fails to build (the frame shows an empty page) with a bad bundle', (path, bundle, message) => {
    expect(() => open(path, bundle)).toThrow(message);
  });
});
