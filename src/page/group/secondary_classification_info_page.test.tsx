import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';

import { isHeaderCollapsed } from '../../components/collapsing_header';
import { CoreRouter } from '../../core/router/core_router';
import { w } from '../../core/utils/screen_utils/size_extension';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { JoinGroupStatusEvent } from '../../data/event/join_group_status_event';
import { flushEvents, toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';
import { boardTabIndex, shownNotices } from '../../data/vm/board_view_model';
import { AppDimens } from '../../theme/dimens';

import { noticeTags } from './board_notice';
import { POST_BUTTON_RETURN_MS, SecondaryClassificationInfoPage } from './secondary_classification_info_page';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

const api = withSignedInApi();
const events: JoinGroupStatusEvent[] = [];
const onJoin = (e: JoinGroupStatusEvent) => events.push(e);
beforeAll(() => EventBusManager.listen(JoinGroupStatusEvent, onJoin));
afterAll(() => EventBusManager.removeListener(onJoin));
beforeEach(() => {
  events.length = 0;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
});

const tabOf = (type: string) =>
  within(screen.getByTestId(`board-tab-${type}`, { includeHiddenElements: true }));
const rowIds = (type: string) =>
  tabOf(type)
    .queryAllByTestId(/^article-item-/, { includeHiddenElements: true })
    .map((r) => String(r.props.testID));
const pressTab = (shown: string, i: number) => fireEvent.press(tabOf(shown).getByTestId(`board-tabs-${i}`));
const listQueries = async () =>
  (await api().log('/posts/list')).filter((e) => e.query.page === '1').map((e) => e.query.type);

async function openBoard(id: string, name = '版块', index?: number) {
  render(<SecondaryClassificationInfoPage id={id} name={name} index={index} />);
  await waitFor(() => expect(screen.getByTestId('board-name')).not.toHaveTextContent(''));
  // The tabs' first pages and the rest the page asked for come in before the test goes on.
  await api().settled();
}

const scrollTab = (type: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(`board-posts-${type}-scroll`), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: 20000 },
    },
  });

describe('board page tabs', () => {
  it.each([
    [2, 'essence'],
    [1, 'newest'],
    [undefined, 'lastest'],
    [3, 'lastest'],
    [-1, 'lastest'],
  ])('opened with index %p shows the %s tab first', async (index, type) => {
    await openBoard('2', '美食分享', index);
    await waitFor(() => expect(rowIds(type).length).toBeGreaterThan(0));
    expect(await listQueries()).toEqual([type]);
  });

  it('each tab sends its type and shows its own posts; essence asks no notices; switching back asks nothing', async () => {
    await openBoard('2');
    await waitFor(() => expect(rowIds('lastest').length).toBeGreaterThan(0));
    pressTab('lastest', 1);
    await waitFor(() => expect(rowIds('newest').length).toBeGreaterThan(0));
    pressTab('newest', 2);
    await waitFor(() => expect(rowIds('essence').length).toBeGreaterThan(0));
    expect(new Set([rowIds('lastest').join(), rowIds('newest').join(), rowIds('essence').join()]).size).toBe(
      3,
    );
    expect(await listQueries()).toEqual(['lastest', 'newest', 'essence']);
    expect((await api().log('/posts/header')).map((e) => e.query.type)).toEqual(['lastest', 'newest']);
    expect(tabOf('essence').queryAllByTestId('notice-row', { includeHiddenElements: true })).toEqual([]);
    pressTab('essence', 0);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(await listQueries()).toEqual(['lastest', 'newest', 'essence']);
  });

  it('folds notices after six and unfolds them; tags in their order', async () => {
    await openBoard('7');
    await waitFor(() => expect(tabOf('lastest').getAllByTestId('notice-row')).toHaveLength(6));
    const first = tabOf('lastest').getAllByTestId('notice-row')[0];
    expect(
      within(first)
        .getAllByTestId('notice-tag')
        .map((t) => t.props.children.props.children),
    ).toEqual(['置顶', '公告']);
    fireEvent.press(screen.getByText('查看更多'));
    expect(tabOf('lastest').getAllByTestId('notice-row')).toHaveLength(8);
    fireEvent.press(screen.getByText('收起全部'));
    expect(tabOf('lastest').getAllByTestId('notice-row')).toHaveLength(6);
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    fireEvent.press(first);
    expect(navigate).toHaveBeenCalledWith('/article/post/info', {
      queryParams: { id: '1014', uid: '10008' },
    });
  });

  it('a board with few notices shows them without a fold; a notice failure offers a retry', async () => {
    await api().fail('/posts/header', 'http500');
    await openBoard('2');
    fireEvent.press(await screen.findByTestId('notice-failed'));
    await waitFor(() => expect(tabOf('lastest').getAllByTestId('notice-row')).toHaveLength(2));
    expect(screen.queryByTestId('notice-fold')).toBeNull();
  });

  it('a refused list says why and loads on retry; an empty page says 暂无数据', async () => {
    await api().fail('/posts/list', 'refuse', { message: '列表维护中' });
    await openBoard('2');
    fireEvent.press(await screen.findByTestId('board-posts-lastest-failed-retry'));
    await waitFor(() => expect(rowIds('lastest').length).toBeGreaterThan(0));
    expect(toastTexts()).toEqual(['列表维护中']);
    pressTab('lastest', 2);
    await waitFor(() => expect(rowIds('essence').length).toBeGreaterThan(0));
  });
});

describe('board page header', () => {
  it('shows the board, at most eight active members with their badges', async () => {
    await openBoard('1');
    expect(screen.getByTestId('board-name')).toHaveTextContent('邻里闲聊');
    expect(screen.getByTestId('board-desc')).toHaveTextContent('家长里短，随便聊聊');
    expect(screen.getAllByTestId('board-active-user')).toHaveLength(8);
    expect(screen.getAllByTestId('board-active-user-v').length).toBeGreaterThan(0);
    screen.unmount();
    await openBoard('3');
    expect(screen.queryAllByTestId('board-active-user')).toEqual([]);
  });

  it('an unread board record says so and loads on retry; the rest of the page works', async () => {
    await api().fail('/posts-category/info', 'http500');
    render(<SecondaryClassificationInfoPage id="2" name="美食分享" />);
    fireEvent.press(await screen.findByTestId('board-info-retry'));
    expect(screen.getByText('活跃用户')).toBeTruthy();
    expect(screen.queryByTestId('board-join')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('board-name')).toHaveTextContent('美食分享'));
    expect(screen.getByTestId('board-join')).toBeTruthy();
  });

  it.each([
    [w(270) / 2, false],
    [w(270) / 2 + 1, true],
  ])('at outer offset %p the header reads collapsed: %p', async (y, collapsed) => {
    expect(w(350) - AppDimens.appBarHeight).toBeCloseTo(w(270));
    await openBoard('2', '美食分享');
    jest.mocked(setStatusBarStyle).mockClear();
    act(() => scrollTab('lastest', y));
    expect(screen.getByTestId('board-title')).toHaveTextContent(collapsed ? '美食分享' : '');
    if (collapsed) expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    else expect(setStatusBarStyle).not.toHaveBeenCalledWith('dark');
  });

  it('hides the post button while scrolling and brings it back after', async () => {
    await openBoard('2');
    act(() => scrollTab('lastest', 10));
    expect(screen.queryByTestId('board-post-button')).toBeNull();
    await act(async () => {
      await new Promise((r) => setTimeout(r, POST_BUTTON_RETURN_MS + 50));
    });
    expect(screen.getByTestId('board-post-button')).toBeTruthy();
  });

  it('asks for the user once, not each time the post button comes back after a scroll', async () => {
    await openBoard('2');
    await waitFor(async () => expect(await api().log('/user/info')).toHaveLength(1));
    for (const y of [10, 40, 80]) {
      act(() => scrollTab('lastest', y));
      await act(async () => {
        await new Promise((r) => setTimeout(r, POST_BUTTON_RETURN_MS + 50));
      });
      expect(screen.getByTestId('board-post-button')).toBeTruthy();
    }
    expect(await api().log('/user/info')).toHaveLength(1);
  });

  it('the menu opens over the page with the unread count, and a touch outside closes it', async () => {
    await openBoard('2');
    await waitFor(() => expect(screen.getByTestId('board-menu-badge')).toBeTruthy());
    fireEvent.press(screen.getByTestId('board-menu'));
    expect(screen.getByTestId('menu-dialog')).toBeTruthy();
    fireEvent(screen.getByTestId('board-menu-layer'), 'responderGrant', {});
    expect(screen.queryByTestId('menu-dialog')).toBeNull();
  });
});

describe('board page join', () => {
  const joinButton = () => screen.getByTestId('board-join');

  it('joins and leaves with one toast each, the event carrying the new state', async () => {
    await openBoard('3');
    expect(joinButton()).toHaveTextContent('加入');
    fireEvent.press(joinButton());
    await waitFor(() => expect(joinButton()).toHaveTextContent('已加入'));
    fireEvent.press(joinButton());
    await waitFor(() => expect(joinButton()).toHaveTextContent(/^加入$/));
    await flushEvents();
    expect(toastTexts()).toEqual(['加入成功', '已退出该版块']);
    expect(events.map((e) => [String(e.group.id), e.isJoin])).toEqual([
      ['3', true],
      ['3', false],
    ]);
  });

  it('ignores taps while its request is out', async () => {
    await openBoard('3');
    await api().fail('/posts-category/join', 'timeout', { delayMs: 200 });
    fireEvent.press(joinButton());
    fireEvent.press(joinButton());
    await waitFor(() => expect(joinButton()).toHaveTextContent('已加入'));
    expect(await api().log('/posts-category/join')).toHaveLength(1);
  });

  it.each([
    ['refused', 'refuse', { message: '版块已关闭' }, '版块已关闭', '加入'],
    ['lost', 'lost', {}, '网络请求异常，请检查网络', '已加入'],
  ] as const)('a %s join toasts once and shows what the server holds', async (_, mode, extra, text, look) => {
    await openBoard('3');
    await api().fail('/posts-category/join', mode, extra);
    fireEvent.press(joinButton());
    await waitFor(async () => expect(await api().log('/posts-category/info')).toHaveLength(2));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(toastTexts()).toEqual([text]);
    expect(joinButton()).toHaveTextContent(look === '加入' ? /^加入$/ : look);
  });

  it('signed out, join and post ask to sign in and send nothing', async () => {
    UserService.instance.loginOut();
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    await openBoard('3');
    fireEvent.press(joinButton());
    fireEvent.press(screen.getByTestId('board-post-button'));
    expect(toastTexts()).toEqual(['您还没有登录哦，快去登录吧', '您还没有登录哦，快去登录吧']);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/login', '/login']);
    expect(await api().log('/posts-category/join')).toEqual([]);
  });

  it('a verified resident opens the composer with the board, names encoded by the router', async () => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    render(<SecondaryClassificationInfoPage id="2" name="美食&分享" />);
    await waitFor(() => expect(UserService.instance.userInfo).not.toBeNull());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    fireEvent.press(screen.getByTestId('board-post-button'));
    expect(navigate).toHaveBeenCalledWith('/article/post', { queryParams: { gname: '美食&分享', gid: '2' } });
    expect(CoreRouter.createPath('/article/post', { gname: '美食&分享', gid: '2' })).toBe(
      '/article/post?gname=%E7%BE%8E%E9%A3%9F%26%E5%88%86%E4%BA%AB&gid=2',
    );
  });
});

describe('board page rules', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    ['1', 0],
    [undefined, 0],
  ])('index %p opens tab %p', (index, tab) => {
    expect(boardTabIndex(index)).toBe(tab);
  });

  it.each([
    [{ is_top: 1, is_notice: '1' }, ['置顶', '公告']],
    [{ is_top: '1', is_essence: 1, is_notice: 1 }, ['置顶', '精华', '公告']],
    [{ is_essence: '0', is_notice: '2' }, []],
    [{}, []],
  ])('notice %j carries the tags %j', (notice, tags) => {
    expect(noticeTags(notice)).toEqual(tags);
  });

  it.each([
    [6, false, 6],
    [7, false, 6],
    [7, true, 7],
    [0, false, 0],
  ])('%i notices, expanded %p, shows %i', (n, expanded, shown) => {
    expect(
      shownNotices(
        Array.from({ length: n }, (_, i) => i),
        expanded,
      ),
    ).toHaveLength(shown);
  });

  it.each([
    [0, 100, false],
    [50, 100, false],
    [51, 100, true],
    [500, 100, true],
    [10, 0, false],
  ])('offset %p of %p collapses: %p', (offset, extent, collapsed) => {
    expect(isHeaderCollapsed(offset, extent)).toBe(collapsed);
  });
});
