import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { CoreRouter } from '../core/router/core_router';
import { SpUtils } from '../core/utils/share_preference_utils';
import { toastStore } from '../core/utils/toast_utils';
import { AppTheme } from '../theme/app_theme';
import { KNavigationBar, type NavigationTabItem } from './k_navigation_bar';

const images = AppTheme.instance().images;
const tab = (name: string, badge?: string | null): NavigationTabItem => ({
  icon: images.icHome,
  activeIcon: images.icMsgActive,
  name,
  color: '#999999',
  activeColor: '#f23841',
  badge,
});
const items = (badge?: string | null) => [tab('首页'), tab('社区'), tab('消息', badge), tab('我的')];
const selected = (i: number) => screen.getByTestId(`nav-tab-${i}`).props.accessibilityState.selected;

describe('KNavigationBar', () => {
  const firstFrame = () => act(() => jest.advanceTimersByTime(20));
  beforeEach(() => {
    jest.useFakeTimers();
    jest.restoreAllMocks();
    toastStore.clear();
    jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
  });

  afterEach(() => jest.useRealTimers());

  it('selects the initial tab after the first frame and reports it once, without the login gate', () => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
    const onTap = jest.fn();
    render(<KNavigationBar items={items()} onTap={onTap} initialIndex={3} height={50} />);
    expect(selected(0)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    firstFrame();
    expect(selected(3)).toBe(true);
    expect(selected(0)).toBe(false);
    expect(onTap.mock.calls).toEqual([[3]]);
    expect(CoreRouter.navigateTo).not.toHaveBeenCalled();
  });

  it.each([2, 3])('signed out, tab %i shows the login toast, opens "/login" and keeps the selection', (i) => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
    const onTap = jest.fn();
    render(<KNavigationBar items={items()} onTap={onTap} height={50} />);
    firstFrame();
    onTap.mockClear();
    fireEvent.press(screen.getByTestId(`nav-tab-${i}`));
    expect(onTap).not.toHaveBeenCalled();
    expect(selected(0)).toBe(true);
    expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['您还没有登录哦，快去登录吧']);
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/login');
  });

  it('signed in, tab 3 is chosen; tabs 0 and 1 never ask for a login', () => {
    const token = jest.spyOn(SpUtils, 'getString').mockReturnValue('t');
    const onTap = jest.fn();
    render(<KNavigationBar items={items()} onTap={onTap} height={50} />);
    firstFrame();
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    expect(selected(3)).toBe(true);
    token.mockReturnValue(null);
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    expect(onTap.mock.calls).toEqual([[0], [3], [1], [1]]);
    expect(CoreRouter.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [null, false],
    ['', false],
    ['0', false],
    ['00', true],
    ['5', true],
    ['120', true],
  ])('badge %p shows: %p', (badge, shown) => {
    render(<KNavigationBar items={items(badge)} onTap={jest.fn()} height={50} />);
    expect(screen.queryByTestId('nav-tab-2-badge') !== null).toBe(shown);
    if (shown) expect(screen.getByText(badge!)).toBeTruthy();
  });

  it('a redrawn bar keeps its tabs working: the latest onTap is told, a new badge shows', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<KNavigationBar items={items()} onTap={first} height={50} />);
    firstFrame();
    rerender(<KNavigationBar items={items('3')} onTap={latest} height={50} />);
    expect(screen.getByTestId('nav-tab-2-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    expect(selected(1)).toBe(true);
    expect(first.mock.calls).toEqual([[0]]);
    expect(latest.mock.calls).toEqual([[1]]);
  });

  it('stands the tabs in a tab list that holds nothing else; the centre item lies outside it', () => {
    render(
      <KNavigationBar
        items={items()}
        onTap={jest.fn()}
        height={50}
        centerItem={<Pressable testID="centre-button" accessibilityRole="button" accessibilityLabel="发帖" />}
      />,
    );
    expect(screen.getByTestId('nav-tabs').props.accessibilityRole).toBe('tablist');
    const list = within(screen.getByTestId('nav-tabs'));
    expect(list.getAllByRole('tab').map((t) => t.props.testID)).toEqual([
      'nav-tab-0',
      'nav-tab-1',
      'nav-tab-2',
      'nav-tab-3',
    ]);
    expect(list.queryByTestId('centre-button')).toBeNull();
    expect(screen.getByRole('button', { name: '发帖' })).toBeTruthy();
  });

  it('adds the centre slot before the third tab only when there is one', () => {
    const { rerender } = render(
      <KNavigationBar items={items()} onTap={jest.fn()} height={50} centerItem={<></>} />,
    );
    expect(screen.getByTestId('nav-centre')).toBeTruthy();
    rerender(<KNavigationBar items={[tab('a'), tab('b')]} onTap={jest.fn()} height={50} />);
    expect(screen.queryByTestId('nav-centre')).toBeNull();
  });
});
