import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { SubscribeEvent } from '../../data/event/subscribe_event';
import { flushEvents, toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';
import type { PostItemData } from '../../data/vm/post_item_data';

import { gridColumns, gridWidth, isVideoRow } from './article_item';
import { isTitleShown, MeIndexPage } from './me_index_page';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
afterEach(() => jest.restoreAllMocks());

// Every tab carries the header; the shown one is the first.
const header = () => within(screen.getByTestId('me-tab-page-0'));

describe('MeIndexPage', () => {
  it('another resident: back control and follow button; a follow event for them flips it', async () => {
    render(<MeIndexPage uid="10004" />);
    await waitFor(() => expect(header().getByTestId('me-nickname')).toHaveTextContent('爱跑步的阿杰'));
    await api().settled();
    expect(screen.getByTestId('me-back')).toBeTruthy();
    expect(screen.queryByTestId('me-setting')).toBeNull();
    expect(header().queryByTestId('me-edit')).toBeNull();
    expect(header().getByTestId('me-follow')).toHaveTextContent('关注');

    fireEvent.press(header().getByTestId('me-follow'));
    // The follow's round trip and the bus delivery can take a while on a busy machine.
    await waitFor(() => expect(header().getByTestId('me-follow')).toHaveTextContent('已关注'), {
      timeout: 5000,
    });
    expect((await api().log('/user/subscribe')).map((e) => e.fields)).toEqual([{ id: '10004' }]);
    expect(toastTexts()).toHaveLength(1);

    // an event about someone else changes nothing
    act(() => EventBusManager.postEvent(new SubscribeEvent('10005', false)));
    await act(flushEvents);
    expect(header().getByTestId('me-follow')).toHaveTextContent('已关注');
  });

  it('own page: "编辑资料" and the settings, no back, no follow; follow events change nothing', async () => {
    await UserService.instance.getUserInfo();
    render(<MeIndexPage />);
    await waitFor(() => expect(header().getByTestId('me-nickname')).toHaveTextContent('小鹿同学'));
    expect(screen.queryByTestId('me-back')).toBeNull();
    expect(header().queryByTestId('me-follow')).toBeNull();
    act(() => EventBusManager.postEvent(new SubscribeEvent('10001', true)));
    await act(flushEvents);
    expect(header().getByTestId('me-edit')).toBeTruthy();

    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.press(header().getByTestId('me-edit'));
    fireEvent.press(screen.getByTestId('me-setting'));
    fireEvent.press(header().getByTestId('me-following'));
    fireEvent.press(header().getByTestId('me-fans'));
    expect(navigate.mock.calls).toEqual([
      ['/user/info'],
      ['/user/setting'],
      ['/user/follow', { queryParams: undefined }],
      ['/user/fans', { queryParams: undefined }],
    ]);
  });

  it('the resident’s own id opened by route: another’s layout with the back control, and no follow button', async () => {
    await UserService.instance.getUserInfo();
    render(<MeIndexPage uid="10001" />);
    await waitFor(() => expect(header().getByTestId('me-nickname')).toHaveTextContent('小鹿同学'));
    expect(screen.getByTestId('me-index-page')).toBeTruthy();
    expect(screen.getByTestId('me-back')).toBeTruthy();
    expect(screen.queryByTestId('me-setting')).toBeNull();
    expect(header().queryByTestId('me-edit')).toBeNull();
    expect(header().queryByTestId('me-follow')).toBeNull();
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.press(header().getByTestId('me-fans'));
    expect(navigate.mock.calls).toEqual([['/user/fans', { queryParams: { uid: '10001' } }]]);
  });

  it('own page after a sign-out: the rows and titles go, and "编辑资料" and the lists ask to sign in', async () => {
    await UserService.instance.getUserInfo();
    render(<MeIndexPage />);
    await waitFor(() => expect(screen.getByTestId('me-list-title-0')).toHaveTextContent('全部帖子(6)'));
    expect(screen.getByTestId('me-row-0-0')).toBeTruthy();
    act(() => UserService.instance.loginOut());
    await act(flushEvents);
    expect(screen.queryByTestId('me-list-title-0')).toBeNull();
    expect(screen.queryByTestId('me-row-0-0')).toBeNull();
    expect(header().getByTestId('me-nickname').props.children).toBe('');

    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.press(header().getByTestId('me-edit'));
    fireEvent.press(header().getByTestId('me-fans'));
    expect(navigate.mock.calls).toEqual([['/login'], ['/login']]);
    expect(toastTexts()).toEqual(['您还没有登录哦，快去登录吧', '您还没有登录哦，快去登录吧']);
    // The settings are the resident's own too.
    navigate.mockClear();
    fireEvent.press(screen.getByTestId('me-setting'));
    expect(navigate.mock.calls).toEqual([['/login']]);
  });

  it('a refused follow keeps the button and the count, and says why', async () => {
    render(<MeIndexPage uid="10004" />);
    await waitFor(() => expect(header().getByTestId('me-fans-count')).not.toHaveTextContent(''));
    const fans = header().getByTestId('me-fans-count').props.children;
    await api().fail('/user/subscribe', 'refuse', { message: '操作太频繁' });
    fireEvent.press(header().getByTestId('me-follow'));
    await waitFor(() => expect(toastTexts()).toContain('操作太频繁'));
    await act(flushEvents);
    expect(header().getByTestId('me-follow')).toHaveTextContent('关注');
    expect(header().getByTestId('me-fans-count').props.children).toBe(fans);
  });

  it('with no profile (lost request) shows empty counts, no follow button, and no message', async () => {
    await api().fail('/user-profile/info', 'lost');
    render(<MeIndexPage uid="10006" />);
    await waitFor(async () => expect(await api().log('/user-profile/info')).toHaveLength(1));
    await act(flushEvents);
    expect(header().getByTestId('me-likes-count').props.children).toBe('');
    expect(header().getByTestId('me-nickname').props.children).toBe('');
    expect(header().queryByTestId('me-follow')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });
});

describe('home page rules', () => {
  it.each([
    [1, 1, 750 - 48 - 82 - 240],
    [2, 2, 620],
    [3, 3, 620],
    [4, 2, 620],
    [5, 5, 620],
    [9, 9, 620],
  ])('%i media: %i columns over %i units', (n, columns, width) => {
    expect(gridColumns(n)).toBe(columns);
    expect(gridWidth(n)).toBe(width);
  });

  const row = (assets: Record<string, unknown>[] | null) => ({ assets }) as PostItemData;
  it.each([
    ['one video', [{ type: 'video' }], true],
    ['one picture', [{ type: 'image' }], false],
    ['a video and a picture', [{ type: 'video' }, { type: 'image' }], false],
    ['no media', null, false],
  ])('%s: the large video layout is %j', (_label, assets, video) => {
    expect(isVideoRow(row(assets))).toBe(video);
  });

  it.each([
    [101, 200, true],
    [100, 200, false],
    [0, 200, false],
    [Number.NaN, 200, false],
  ])('offset %d of range %d shows the title: %s', (offset, range, shown) => {
    expect(isTitleShown(offset, range)).toBe(shown);
  });
});
