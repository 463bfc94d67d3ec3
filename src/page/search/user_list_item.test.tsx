import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';
import { UserInfoData } from '../../data/model/user_info_data';
import { UserService } from '../../data/service/user_service';
import { flushEvents, toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { ApiClient } from '../../data/api/api_client';

import { UserListItem } from './user_list_item';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
beforeEach(() => {
  jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const user = (json: Record<string, unknown>) =>
  UserInfoData.fromJson({ id: '10009', nick_name: '社区志愿者阿明', posts: 3, fans: 12, ...json });

/** Lets the follow request, its reply and the bus delivery run. */
async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
    await flushEvents();
  });
}

const followButton = (id = '10009', at = 0) => screen.getAllByTestId(`user-follow-${id}`)[at];

describe('user row look', () => {
  it.each([
    [0, null],
    [1, 'gender-male'],
    [2, 'gender-female'],
    [5, 'gender-female'],
    [undefined, 'gender-female'],
  ])('sexy %p shows %p, always on blue', (sexy, badge) => {
    render(<UserListItem info={user({ sexy })} />);
    const shown = screen.queryByTestId(/^gender-/);
    expect(shown?.props.testID ?? null).toBe(badge);
    if (shown) expect(shown).toHaveStyle({ backgroundColor: '#149eff' });
  });

  it.each([
    [{ is_v: '1' }, true],
    [{ is_v: 1 }, true],
    [{ is_v: '0' }, false],
    [{}, false],
  ])('%j: verified badge %s', (json, vip) => {
    render(<UserListItem info={user(json)} />);
    expect(screen.queryByTestId('user-avatar-vip') !== null).toBe(vip);
  });

  it('reads the counts as one text, missing counts as 0', () => {
    const { rerender } = render(<UserListItem info={user({})} />);
    expect(screen.getByTestId('user-counts')).toHaveTextContent('发帖3 粉丝12');
    rerender(<UserListItem info={user({ posts: null, fans: 'x' })} />);
    expect(screen.getByTestId('user-counts')).toHaveTextContent('发帖0 粉丝0');
  });

  it('marks every occurrence of the word, same letter case only', () => {
    render(<UserListItem info={user({ nick_name: 'Ab小ab小ab' })} keyword="ab" />);
    const marked = within(screen.getByTestId('user-nick'))
      .getAllByText(/./)
      .filter((t) => t.props.style?.color === '#f23841')
      .map((t) => t.props.children);
    expect(marked).toEqual(['ab', 'ab']);
  });

  it.each([
    [{ is_subscribe: true }, '已关注', false],
    [{ is_subscribe: 'true' }, '已关注', false],
    [{ is_subscribe: null }, '关注', true],
    [{}, '关注', true],
  ])('%j shows %s (add picture: %s)', (json, text, plus) => {
    render(<UserListItem info={user(json)} />);
    expect(followButton()).toHaveTextContent(text);
    expect(within(followButton()).UNSAFE_queryAllByType(require('react-native').Image).length > 0).toBe(plus);
  });

  it('a tap on the row opens the user home page; a tap on the button does not', async () => {
    render(<UserListItem info={user({ id: 10003 })} />);
    fireEvent.press(screen.getByTestId('user-item-10003'));
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/user/index', { queryParams: { uid: '10003' } });
    fireEvent.press(followButton('10003'));
    expect(CoreRouter.navigateTo).toHaveBeenCalledTimes(1);
    await settle();
  });
});

describe('following from a row', () => {
  it('every row of the user turns 已关注 after the server confirms, and the record keeps it', async () => {
    const first = user({ is_subscribe: false });
    const second = user({ is_subscribe: 0 });
    const { unmount } = render(
      <>
        <UserListItem info={first} />
        <UserListItem info={second} />
      </>,
    );
    fireEvent.press(followButton());
    fireEvent.press(followButton('10009', 1));
    await settle();
    expect(screen.getAllByText('已关注')).toHaveLength(2);
    expect([first.isSubscribe, second.isSubscribe]).toEqual([true, true]);
    expect((await api().log('/user/subscribe')).map((e) => e.fields)).toEqual([{ id: '10009' }]);
    expect(toastTexts()).toEqual(['关注成功']);

    // A redraw from the same records keeps the state.
    unmount();
    render(<UserListItem info={first} />);
    expect(followButton()).toHaveTextContent('已关注');
    fireEvent.press(followButton());
    await settle();
    expect(followButton()).toHaveTextContent('关注');
    expect(toastTexts()).toEqual(['关注成功', '已取消关注']);
  });

  it('a refused follow keeps the row and says why', async () => {
    render(<UserListItem info={user({ id: '10001', is_subscribe: false, nick_name: '小鹿同学' })} />);
    fireEvent.press(followButton('10001'));
    await settle();
    expect(followButton('10001')).toHaveTextContent('关注');
    expect(toastTexts()).toEqual(['不能关注自己']);
  });

  it('after a failed follow the row reads the state the server holds before the next tap', async () => {
    // The server holds a follow this row never heard of (an earlier reply that was lost).
    await ApiClient.service.post('/user/subscribe', { id: '10009' });
    const info = user({ is_subscribe: false });
    render(<UserListItem info={info} />);
    await api().fail('/user/subscribe', 'http500');
    fireEvent.press(followButton());
    await settle();
    expect(toastTexts()).toEqual(['网络请求异常，请检查网络']);
    expect((await api().log('/user-profile/info')).map((e) => e.query)).toEqual([{ id: '10009' }]);
    expect(info.isSubscribe).toBe(true);
    expect(followButton()).toHaveTextContent('已关注');
  });

  it('a row without an id sends nothing and says the follow state is unknown', async () => {
    render(<UserListItem info={user({ id: undefined, is_subscribe: false })} />);
    fireEvent.press(followButton(''));
    await settle(50);
    expect(toastTexts()).toEqual(['未获取到关注信息']);
    expect(await api().log('/user/subscribe')).toEqual([]);
  });

  it('signed out: the login gate, no request', async () => {
    UserService.instance.loginOut();
    render(<UserListItem info={user({})} />);
    fireEvent.press(followButton());
    await settle(50);
    expect(toastTexts()).toContain('您还没有登录哦，快去登录吧');
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/login');
    expect(await api().log('/user/subscribe')).toEqual([]);
  });
});
