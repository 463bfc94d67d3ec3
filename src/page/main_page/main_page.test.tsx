import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShownScope } from '../../core/components/shown_scope';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { SysUiUtils } from '../../core/utils/sys_ui_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { CoreRouter } from '../../core/router/core_router';
import { InboxService } from '../../data/service/inbox_service';
import { UserService } from '../../data/service/user_service';
import { HIDDEN_TABS_AFTER_MS, MainPage, TOUCH_QUIET_MS } from './main_page';

// Stand-ins for the tab pages, so the shell is tested on its own; the tab named here throws, and
// each stand-in counts its makings and reports its first content when told to.
let mockBrokenTab: number | null = null;
const mockMade = [0, 0, 0, 0];
let mockContentReady = false;
jest.mock('./main_tabs', () => {
  const { Text } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  const { useReportFirstContent } = jest.requireActual('./first_content');
  const stub = (i: number) =>
    function TabStub() {
      useState(() => mockMade[i]++);
      useReportFirstContent(mockContentReady);
      if (mockBrokenTab === i) throw new Error(`tab ${i} failed`);
      return <Text testID="tab-page-stub">{`tab ${i}`}</Text>;
    };
  return {
    MAIN_TAB_PAGES: [0, 1, 2, 3].map((i) => {
      const Stub = stub(i);
      return function makeTab() {
        return <Stub />;
      };
    }),
  };
});

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

// The tab on show is the one that takes touches; the others stay laid out underneath.
const visibleTab = () =>
  [0, 1, 2, 3].filter(
    (i) =>
      screen.getByTestId(`main-tab-page-${i}`, { includeHiddenElements: true }).props.pointerEvents ===
      'auto',
  );

const madeTabs = () => mockMade.flatMap((n, i) => (n > 0 ? [i] : []));

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function mountMain(index?: number, shown = true) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ShownScope shown={shown}>
        <MainPage index={index} />
      </ShownScope>
    </SafeAreaProvider>,
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Mounted, the bar's initial tab selected after its first frame and all four tabs made. */
async function renderMain(index?: number) {
  mountMain(index);
  await advance(50);
  await advance(HIDDEN_TABS_AFTER_MS);
  for (let i = 0; i < 3; i++) await advance(20);
}

describe('MainPage', () => {
  let navigate: jest.SpyInstance;
  let statusBar: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    toastStore.clear();
    SpUtils.putString('token', null);
    navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    statusBar = jest.spyOn(SysUiUtils, 'setSystemUiOverlayStyle');
    jest.spyOn(InboxService.instance, 'getInboxData').mockResolvedValue(undefined);
    jest.spyOn(UserService.instance, 'getUserInfo').mockResolvedValue(undefined);
    InboxService.instance.clear();
    mockMade.fill(0);
    mockContentReady = false;
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('makes all four tab pages once and shows only the first', async () => {
    await renderMain();
    expect(screen.getAllByTestId('tab-page-stub', { includeHiddenElements: true })).toHaveLength(4);
    expect(visibleTab()).toEqual([0]);
    expect(mockMade).toEqual([1, 1, 1, 1]);
    expect(InboxService.instance.getInboxData).toHaveBeenCalled();
    expect(UserService.instance.getUserInfo).toHaveBeenCalled();
  });

  // The shown tab first; the hidden ones one per task once it has drawn its first content (a
  // frame after it is ready), or once the wait is over; a selected one at once.
  it.each([
    ['the shown tab reports its first content', true, 16],
    ['the wait is over', false, HIDDEN_TABS_AFTER_MS],
  ])(
    'makes the hidden tabs one by one, and asks the unread counts (the user at once), after %s',
    async (_case, ready, due) => {
      mockContentReady = ready;
      mountMain();
      // The counts are not on the first screen: asked after its content, so their reply does not
      // come before it. The post button needs the user from the start, for a tap in the first second.
      const asked = () =>
        [InboxService.instance.getInboxData, UserService.instance.getUserInfo].map(
          (f) => jest.mocked(f).mock.calls.length,
        );
      expect(asked()).toEqual([0, 1]);
      await advance(due - 1);
      expect(madeTabs()).toEqual([0]);
      if (!ready) expect(asked()).toEqual([0, 1]);
      const states: number[][] = [[0]];
      for (let i = 0; i < 6; i++) {
        await advance(1);
        const now = madeTabs();
        if (now.length !== states[states.length - 1].length) states.push(now);
      }
      expect(states).toEqual([[0], [0, 1], [0, 1, 2], [0, 1, 2, 3]]);
      expect(asked()).toEqual([1, 1]);
      await advance(HIDDEN_TABS_AFTER_MS);
      expect(mockMade).toEqual([1, 1, 1, 1]);
      expect(asked()).toEqual([1, 1]);
    },
  );

  it.each([
    ['a finger', 'touchStart', 'touchEndCapture'],
    ['a mouse button', 'pointerDown', 'pointerUp'],
  ])('%s on the page holds the hidden tabs back until it has been off a second', async (_what, down, up) => {
    mockContentReady = true;
    mountMain();
    const tabs = screen.getByTestId('main-tab-page-0');
    fireEvent(tabs, down, { nativeEvent: { touches: [{}], pointerType: 'mouse' } });
    await advance(HIDDEN_TABS_AFTER_MS + 100);
    expect(madeTabs()).toEqual([0]);
    fireEvent(tabs, up, { nativeEvent: { touches: [], pointerType: 'mouse' } });
    await advance(TOUCH_QUIET_MS - 10);
    expect(madeTabs()).toEqual([0]);
    for (let i = 0; i < 4; i++) await advance(10);
    expect(mockMade).toEqual([1, 1, 1, 1]);
  });

  it("a finger's pointer cancelled as the browser takes the pan does not end its hold", async () => {
    mockContentReady = true;
    mountMain();
    const tabs = screen.getByTestId('main-tab-page-0');
    fireEvent(tabs, 'pointerDown', { nativeEvent: { pointerType: 'touch' } });
    fireEvent(tabs, 'touchStart', { nativeEvent: { touches: [{}] } });
    fireEvent(tabs, 'pointerCancel', { nativeEvent: { pointerType: 'touch' } });
    await advance(HIDDEN_TABS_AFTER_MS + TOUCH_QUIET_MS + 100);
    expect(madeTabs()).toEqual([0]);
    fireEvent(tabs, 'touchEndCapture', { nativeEvent: { touches: [] } });
    await advance(TOUCH_QUIET_MS);
    for (let i = 0; i < 4; i++) await advance(10);
    expect(mockMade).toEqual([1, 1, 1, 1]);
  });

  it('covered by another page, the main page makes its hidden tabs only once uncovered', async () => {
    const { rerender } = mountMain(undefined, false);
    await advance(HIDDEN_TABS_AFTER_MS * 3);
    expect(madeTabs()).toEqual([0]);
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ShownScope shown>
          <MainPage />
        </ShownScope>
      </SafeAreaProvider>,
    );
    for (let i = 0; i < 4; i++) await advance(10);
    expect(mockMade).toEqual([1, 1, 1, 1]);
  });

  it('a hidden tab not made yet is made at once when selected; the others follow', async () => {
    SpUtils.putString('token', 't');
    mountMain();
    await advance(50);
    expect(madeTabs()).toEqual([0]);
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    expect(madeTabs()).toEqual([0, 3]);
    expect(visibleTab()).toEqual([3]);
    await advance(HIDDEN_TABS_AFTER_MS);
    await advance(1);
    await advance(1);
    expect(mockMade).toEqual([1, 1, 1, 1]);
    expect(visibleTab()).toEqual([3]);
  });

  it('a tab that throws leaves an empty box and the other tabs work', async () => {
    mockBrokenTab = 1;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderMain();
      expect(screen.getAllByTestId('tab-page-stub', { includeHiddenElements: true })).toHaveLength(3);
      expect(screen.getByTestId('page-error-box', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('nav-bar')).toBeTruthy();
      fireEvent.press(screen.getByTestId('nav-tab-1'));
      expect(visibleTab()).toEqual([1]);
      fireEvent.press(screen.getByTestId('nav-tab-0'));
      expect(screen.getByText('tab 0')).toBeTruthy();
    } finally {
      mockBrokenTab = null;
      error.mockRestore();
    }
  });

  it.each([2, 3])(
    'opened with index %i while signed out passes the login gate and shows the first tab',
    async (tab) => {
      await renderMain(tab);
      expect(visibleTab()).toEqual([0]);
      expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['您还没有登录哦，快去登录吧']);
      expect(navigate.mock.calls).toEqual([['/login']]);
    },
  );

  it.each([2, 3])('opened with index %i while signed in shows that tab', async (tab) => {
    SpUtils.putString('token', 't');
    await renderMain(tab);
    expect(visibleTab()).toEqual([tab]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([2, 3])('tab %i while signed out: login toast and route, the tab stays', async (tab) => {
    await renderMain();
    fireEvent.press(screen.getByTestId(`nav-tab-${tab}`));
    expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['您还没有登录哦，快去登录吧']);
    expect(navigate.mock.calls).toEqual([['/login']]);
    expect(visibleTab()).toEqual([0]);
  });

  it('a sign-in that lands with this page on show remakes the gated tabs made while signed out, once, as they show', async () => {
    await renderMain();
    expect(mockMade).toEqual([1, 1, 1, 1]);
    // The login page was left before the slow sign-in came back: this page is still the one on show.
    SpUtils.putString('token', 't');
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    expect(visibleTab()).toEqual([2]);
    expect(mockMade).toEqual([1, 1, 2, 1]);
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    fireEvent.press(screen.getByTestId('nav-tab-0'));
    fireEvent.press(screen.getByTestId('nav-tab-2'));
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    expect(mockMade).toEqual([1, 1, 2, 2]);
    expect(screen.getAllByTestId('tab-page-stub', { includeHiddenElements: true })).toHaveLength(4);
  });

  it('switching tabs keeps the pages and sets dark status-bar icons except for the own page', async () => {
    SpUtils.putString('token', 't');
    await renderMain(3);
    statusBar.mockClear();
    fireEvent.press(screen.getByTestId('nav-tab-0'));
    expect(visibleTab()).toEqual([0]);
    expect(statusBar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('nav-tab-3'));
    expect(visibleTab()).toEqual([3]);
    expect(statusBar).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('tab-page-stub', { includeHiddenElements: true })).toHaveLength(4);
  });

  it.each([
    [{ news: 0 }, false, ''],
    [{ news: '' }, false, ''],
    [{ news: 120 }, true, '120'],
  ])('unread counts %j: badge %p', async (counts, shown, text) => {
    await renderMain();
    act(() => {
      InboxService.instance.inboxData.value = counts;
    });
    const badge = screen.queryByTestId('nav-tab-2-badge');
    expect(badge !== null).toBe(shown);
    if (shown) expect(screen.getByText(text)).toBeTruthy();
  });

  describe('Android back key', () => {
    const originalOS = Platform.OS;
    let handlers: (() => boolean)[];
    beforeEach(() => {
      Object.defineProperty(Platform, 'OS', { value: 'android' });
      handlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
        handlers.push(handler as () => boolean);
        return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
      });
    });
    afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS }));

    it('refuses the first press with "再按一次退出" and lets a second within 2 s through', async () => {
      let now = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      await renderMain();
      expect(handlers).toHaveLength(1);
      expect(handlers[0]()).toBe(true);
      expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['再按一次退出']);
      now += 2000;
      expect(handlers[0]()).toBe(false);
      now += 3000;
      expect(handlers[0]()).toBe(true);
    });
  });
});
