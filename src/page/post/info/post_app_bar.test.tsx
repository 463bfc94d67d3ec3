import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CoreRouter } from '../../../core/router/core_router';
import { SpUtils } from '../../../core/utils/share_preference_utils';
import { toastStore } from '../../../core/utils/toast_utils';
import { SubscribeService } from '../../../data/service/subscribe_service';
import { UserService } from '../../../data/service/user_service';
import type { LoginUserData } from '../../../data/model/login_user_data';

import { CommentItem } from './comment_item';
import { PostAppBar } from './post_app_bar';
import { SubscribeStatus } from './post_header';
import { PostInfoViewModel } from '../../../data/vm/post_info_view_model';

const post = (author?: Record<string, unknown>) => ({
  post_id: 1001,
  title: 't',
  ...(author ? { user_info: author } : {}),
});
const AUTHOR = { id: 10002, nick_name: '社区小喇叭', is_subscribe: false };

/** Opens the menu through `tap` and chooses row `index` of the sheet it shows. */
function choose(tap: () => void, index: number) {
  const close = jest.fn();
  const show = jest.spyOn(CoreRouter, 'showModal').mockResolvedValue(undefined);
  tap();
  const sheet = show.mock.calls[0][0]({ close }) as ReactElement;
  render(sheet);
  fireEvent.press(screen.getByTestId(`bottom-list-item-${index}`));
  expect(close).toHaveBeenCalled();
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.clear();
});

describe('menus of the post and of a comment', () => {
  it('作者主页 opens the author without login', () => {
    render(<PostAppBar post={post(AUTHOR)} showAuthor={false} service={new SubscribeService()} />);
    choose(() => fireEvent.press(screen.getByTestId('post-app-bar-menu')), 0);
    expect(navigate).toHaveBeenCalledWith('/user/index', { queryParams: { uid: '10002' } });
  });

  it.each([
    [
      'the post',
      () => render(<PostAppBar post={post(AUTHOR)} showAuthor={false} service={new SubscribeService()} />),
      'post-app-bar-menu',
    ],
    [
      'a comment',
      () =>
        render(
          <CommentItem
            postId="1001"
            index={0}
            model={new PostInfoViewModel('1001')}
            comment={{ id: 5001, nick_name: 'x' }}
          />,
        ),
      'comment-0-menu',
    ],
  ])('投诉举报 on %s signed out asks to sign in', (_case, mount, menu) => {
    mount();
    choose(() => fireEvent.press(screen.getByTestId(menu)), 1);
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['您还没有登录哦，快去登录吧']);
  });

  it('投诉举报 on a comment hands its id over as text', () => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue('token');
    render(
      <CommentItem
        postId="1001"
        index={0}
        model={new PostInfoViewModel('1001')}
        comment={{ id: 5001, nick_name: '小红' }}
      />,
    );
    choose(() => fireEvent.press(screen.getByTestId('comment-0-menu')), 1);
    const [path, { bundle }] = navigate.mock.calls[0];
    expect(path).toBe('/article/post/report');
    expect([bundle.get('commentId'), bundle.get('id'), bundle.get('nickname')]).toEqual([
      '5001',
      '1001',
      '小红',
    ]);
  });
});

describe('follow button', () => {
  it.each([
    ['no author', undefined, null],
    ['not followed', AUTHOR, '关注'],
    ['followed', { ...AUTHOR, is_subscribe: true }, '已关注'],
  ])('%s', (_case, author, text) => {
    render(<SubscribeStatus post={post(author)} service={new SubscribeService()} testID="f" />);
    if (text === null) expect(screen.queryByTestId('f')).toBeNull();
    else expect(screen.getByTestId('f')).toHaveTextContent(text);
  });

  it.each([
    ['a failure', { status: -5000, message: '网络请求异常，请检查网络' }, true],
    ['a refusal', { status: 1, message: '操作太频繁' }, true],
    ['a success', { status: 0, message: '关注成功' }, false],
    ['a tap while one is out', { status: -5100, message: '' }, false],
  ])('after %s the screen is asked to read the post again: %p', async (_case, reply, reread) => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue('token');
    const service = new SubscribeService();
    const follow = jest.spyOn(service, 'subscribeUser').mockResolvedValue(reply);
    const onFollowFailed = jest.fn();
    render(
      <SubscribeStatus post={post(AUTHOR)} service={service} testID="f" onFollowFailed={onFollowFailed} />,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('f'));
    });
    expect(follow).toHaveBeenCalledWith(String(AUTHOR.id), true, expect.any(Function));
    expect(onFollowFailed).toHaveBeenCalledTimes(reread ? 1 : 0);
  });

  it('takes no tap while the post is read again after a failed toggle, on either button', async () => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue('token');
    const service = new SubscribeService();
    const follow = jest
      .spyOn(service, 'subscribeUser')
      .mockResolvedValue({ status: -5000, message: '网络请求异常，请检查网络' });
    let reread!: () => void;
    const onFollowFailed = jest.fn(() => new Promise<void>((resolve) => (reread = resolve)));
    render(
      <>
        <SubscribeStatus post={post(AUTHOR)} service={service} testID="f" onFollowFailed={onFollowFailed} />
        <SubscribeStatus post={post(AUTHOR)} service={service} testID="g" onFollowFailed={onFollowFailed} />
      </>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('f'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('f'));
      fireEvent.press(screen.getByTestId('g'));
    });
    expect(follow).toHaveBeenCalledTimes(1);
    await act(async () => reread());
    await act(async () => {
      fireEvent.press(screen.getByTestId('g'));
    });
    expect(follow).toHaveBeenCalledTimes(2);
  });

  it('is absent on one’s own post, and signed out a tap asks to sign in', () => {
    jest.spyOn(UserService.instance, 'isLogin', 'get').mockReturnValue(true);
    jest.spyOn(UserService.instance, 'userInfo', 'get').mockReturnValue({ id: '10002' } as LoginUserData);
    const view = render(<SubscribeStatus post={post(AUTHOR)} service={new SubscribeService()} testID="f" />);
    expect(screen.queryByTestId('f')).toBeNull();
    jest.restoreAllMocks();
    navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
    const service = new SubscribeService();
    const follow = jest.spyOn(service, 'subscribeUser');
    view.rerender(<SubscribeStatus post={post(AUTHOR)} service={service} testID="f" />);
    fireEvent.press(screen.getByTestId('f'));
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(follow).not.toHaveBeenCalled();
  });
});
