import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Platform, StyleSheet, View, type PointerEvent } from 'react-native';

import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useIsShown } from '../../core/components/shown_scope';
import { ViewModelBuilder } from '../../core/mvvm/view_model_builder';
import { preloadLazyPages } from '../../core/router/lazy_page';
import { PageErrorBoundary } from '../../core/router/page_error_boundary';
import { w } from '../../core/utils/screen_utils/size_extension';
import { MapUtils } from '../../core/utils/map_utils';
import { SysUiUtils } from '../../core/utils/sys_ui_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { KNavigationBar, type NavigationTabItem } from '../../components/k_navigation_bar';
import { InboxService } from '../../data/service/inbox_service';
import { UserService } from '../../data/service/user_service';
import { InboxViewModel } from '../../data/vm/inbox_view_model';
import { CheckLoginUtils } from '../../utils/check_login_utils';
import { BackPressGate, EXIT_HINT } from './back_press_gate';
import { FirstContentProvider } from './first_content';
import { MainCenterButton } from './main_center_button';
import { MAIN_TAB_PAGES } from './main_tabs';
import { TouchQuiet } from './touch_quiet';

const ACTIVE_COLOR = '#f23841';
const NORMAL_COLOR = '#999999';
const PRELOAD_AFTER_MS = 1500;
// The hidden tabs wait for the shown tab's first content at most this long after mount, so a
// slow feed does not hold back their loading (at 4x throttling the first rows take about half).
export const HIDDEN_TABS_AFTER_MS = 1000;
// Nor are they made under a finger or a pointer, or within this long of its lift (a fling still
// running, a post opening from a tap).
export const TOUCH_QUIET_MS = 1000;

const TABS = [
  {
    name: '首页',
    icon: require('../../../assets/images/ic_home.png'),
    activeIcon: require('../../../assets/images/ic_home_active.png'),
  },
  {
    name: '社区',
    icon: require('../../../assets/images/ic_main_community.png'),
    activeIcon: require('../../../assets/images/ic_main_community_active.png'),
  },
  {
    name: '消息',
    icon: require('../../../assets/images/ic_msg.png'),
    activeIcon: require('../../../assets/images/ic_msg_active.png'),
  },
  {
    name: '我的',
    icon: require('../../../assets/images/ic_me.png'),
    activeIcon: require('../../../assets/images/ic_me_active.png'),
  },
];

let lastTabItems: { news: string; items: NavigationTabItem[] } | undefined;

// The same items for the same count, so an unread-count reply that changes nothing redraws no tab.
function tabItems(news: string): NavigationTabItem[] {
  if (lastTabItems?.news === news) return lastTabItems.items;
  const items = TABS.map((tab, i) => ({
    ...tab,
    color: NORMAL_COLOR,
    activeColor: ACTIVE_COLOR,
    badge: i === 2 ? news : null,
  }));
  lastTabItems = { news, items };
  return items;
}

// Android: a back press on the main page is let through only within two seconds of the last refused one.
function useExitOnSecondBack() {
  const gate = useRef(new BackPressGate()).current;
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (gate.onBackPress(Date.now())) return false;
        ToastUtils.showToast(EXIT_HINT);
        return true;
      });
      return () => sub.remove();
    }, [gate]),
  );
}

const needsLogin = (index: number) => index === 2 || index === 3;

// A path (one the server sent, too) may ask for a tab of the signed-in: it passes the same gate
// as a tap, and while signed out the first tab shows.
function useStartTab(index: number): number {
  const [start] = useState(() => (needsLogin(index) && !CheckLoginUtils.isSignedIn() ? 0 : index));
  const gated = useRef(false);
  useEffect(() => {
    if (gated.current || start === index) return;
    gated.current = true;
    CheckLoginUtils.checkLogin(() => undefined);
  }, [start, index]);
  return start;
}

/**
 * The tab pages made so far, each made once and kept: the tab on show at once, the others one
 * per task once the shown one has drawn its first content (or the wait is over) and no finger is
 * on the screen, so they neither delay the first rows nor cut into the first scroll. A tab the
 * resident selects is made in the same render.
 */
function useTabPages(current: number) {
  const [quiet] = useState(() => new TouchQuiet(TOUCH_QUIET_MS));
  // Covered by another page, they wait for its return rather than slow the page on top.
  const shown = useIsShown();
  const [pages, setPages] = useState<readonly (TabPage | null)[]>(() =>
    MAIN_TAB_PAGES.map((_, i) => (i === current ? makeTab(i) : null)),
  );
  const shownPage = pages[current];
  if (shownPage == null) setPages(made(pages, current));
  // A sign-in that came back after its login page was left finds this page still here: a gated
  // tab made for nobody (or for someone else) is made again for the resident as it shows.
  else if (needsLogin(current) && signedInAs() !== null && shownPage.madeFor !== signedInAs())
    setPages(pages.map((page, i) => (i === current ? makeTab(i, shownPage.version + 1) : page)));
  const [restDue, setRestDue] = useState(false);
  const onFirstContent = useCallback(() => setRestDue(true), []);
  useEffect(() => {
    const timer = setTimeout(onFirstContent, HIDDEN_TABS_AFTER_MS);
    return () => clearTimeout(timer);
  }, [onFirstContent]);
  useEffect(() => {
    const next = pages.indexOf(null);
    if (!restDue || !shown || next < 0) return undefined;
    return quiet.whenQuiet(() => setPages((now) => made(now, next)));
  }, [restDue, shown, pages, quiet]);
  return { pages, onFirstContent, quiet, restDue };
}

const notTouch = (e: PointerEvent) => e.nativeEvent.pointerType !== 'touch';

interface TabPage {
  element: ReactElement;
  /** the token signed in when it was made, null when nobody was */
  madeFor: string | null;
  /** counts its makings: a tab made again is a new page, not the old one updated */
  version: number;
}

const signedInAs = (): string | null => {
  const users = UserService.instance;
  return users.isLogin ? users.accessToken : null;
};

const makeTab = (index: number, version = 0): TabPage => ({
  element: MAIN_TAB_PAGES[index](),
  madeFor: signedInAs(),
  version,
});

function made(pages: readonly (TabPage | null)[], index: number): readonly (TabPage | null)[] {
  if (pages[index] != null) return pages;
  return pages.map((page, i) => (i === index ? makeTab(i) : page));
}

/** Four tab pages kept alive in one stack, the bottom bar with the unread badge, and the post button. */
export function MainPage({ index = 0 }: { index?: number }) {
  const [current, setCurrent] = useState(useStartTab(index));
  // Each page starts its own loading when it is made, shown or not, and lives as long as this page.
  const { pages, onFirstContent, quiet, restDue } = useTabPages(current);
  useExitOnSecondBack();
  // The unread count is not on the first screen: asked with the hidden tabs, its reply and the
  // bar's redraw do not come between the feed's page and its rows.
  useEffect(() => {
    if (restDue) void InboxService.instance.getInboxData();
  }, [restDue]);
  useEffect(() => {
    // Pages marked for it (the post page) fetch their code once the first screen is up.
    const timer = setTimeout(() => void preloadLazyPages(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const onTap = useCallback((i: number) => {
    // The own page sets its own status bar.
    if (i !== 3) SysUiUtils.setSystemUiOverlayStyle('dark');
    setCurrent(i);
  }, []);

  return (
    <KScaffoldPage
      testID="main-page"
      isShowSafeArea={false}
      body={
        <View
          style={styles.fill}
          onTouchStart={quiet.touchStart}
          onTouchEndCapture={(e) => quiet.touchEnd(e.nativeEvent.touches?.length ?? 0)}
          onTouchCancel={(e) => quiet.touchEnd(e.nativeEvent.touches?.length ?? 0)}
          // A mouse on the web build holds them too (a click opening a post, a drag); a finger's
          // pointer events are left to its touch events (a pan cancels its pointer mid-drag).
          onPointerDown={(e) => notTouch(e) && quiet.touchStart()}
          onPointerUp={(e) => notTouch(e) && quiet.touchEnd()}
          onPointerCancel={(e) => notTouch(e) && quiet.touchEnd()}
        >
          <FirstContentProvider value={onFirstContent}>
            <KIndexedStack
              index={current}
              tabTestID="main-tab-page"
              tabs={pages.map((page, i) =>
                page == null ? null : (
                  // A tab that fails leaves its own empty box; the other tabs go on.
                  <PageErrorBoundary key={`${i}-${page.version}`} name={`main tab ${i}`}>
                    {page.element}
                  </PageErrorBoundary>
                ),
              )}
            />
          </FirstContentProvider>
        </View>
      }
      bottomBar={
        <ViewModelBuilder
          viewModelBuilder={() => new InboxViewModel()}
          builder={(model) => (
            <KNavigationBar
              items={tabItems(MapUtils.stringValue(model.inboxData, 'news'))}
              onTap={onTap}
              centerItem={<MainCenterButton />}
              initialIndex={current}
              height={w(95)}
            />
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
