import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { MyTabbar } from '../../components/k_tabbar';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { w } from '../../core/utils/screen_utils/size_extension';
import { COMMUNITY_TABS, CommunityViewModel } from '../../data/vm/community_view_model';
import { AppDimens } from '../../theme/dimens';

import { CommunityHeader } from './community_header';
import { SubPage, type SubPageHandle } from './sub_page';

const TAB_TEXTS = COMMUNITY_TABS.map((t) => t.text);
const searchIcon = require('../../../assets/images/ic_community_search.png');

function SearchAction() {
  return (
    <Pressable
      testID="community-search"
      accessibilityRole="button"
      accessibilityLabel="搜索"
      onPress={() => void CoreRouter.navigateTo('/search')}
      style={{ height: AppDimens.appBarHeight, paddingHorizontal: w(24), justifyContent: 'center' }}
    >
      <Image source={searchIcon} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Where the newly shown tab opens: while the header is partly in view every tab shows it at the
 * same height; once it has scrolled away, the tab goes back to its own place in its rows.
 */
export function tabOpeningOffset(fromOffset: number, toOffset: number, headerHeight: number): number {
  const outer = Math.min(fromOffset, headerHeight);
  if (outer < headerHeight) return outer;
  return headerHeight + Math.max(toOffset - headerHeight, 0);
}

/** Scroll offsets of the kept tabs; only the shown tab decides whether the bar is pinned. */
class TabScrollState {
  readonly offsets: number[];
  readonly handles: (SubPageHandle | null)[];
  current = 0;
  headerHeight = 0;
  pinned = false;

  constructor(count: number) {
    this.offsets = Array.from({ length: count }, () => 0);
    this.handles = Array.from({ length: count }, () => null);
  }

  sync(current: number, headerHeight: number): void {
    this.current = current;
    this.headerHeight = headerHeight;
  }

  /** Makes tab `tab` the shown one; answers the offset it opens at. */
  show(tab: number): number {
    const target = tabOpeningOffset(this.offsets[this.current], this.offsets[tab], this.headerHeight);
    this.offsets[tab] = target;
    this.current = tab;
    this.pinned = this.headerHeight > 0 && target >= this.headerHeight;
    return target;
  }

  /** Records a tab's offset; answers the new pinned state of the shown tab, or null when unchanged. */
  onScroll(tab: number, y: number): boolean | null {
    this.offsets[tab] = y;
    if (tab !== this.current) return null;
    const pinned = this.headerHeight > 0 && y >= this.headerHeight;
    if (pinned === this.pinned) return null;
    this.pinned = pinned;
    return pinned;
  }
}

/** The second tab: the recommended boards, then three feeds under a tab bar that pins itself. */
export function CommunityPage() {
  const model = useViewModel(
    () => new CommunityViewModel(),
    (m) => void m.getFunctionList(),
  );
  const [current, setCurrent] = useState(0);
  // A feed tab is made the first time it is shown (opening at the given offset) and then kept.
  const [opened, setOpened] = useState<readonly (number | null)[]>(() =>
    COMMUNITY_TABS.map((_, i) => (i === 0 ? 0 : null)),
  );
  const [headerHeight, setHeaderHeight] = useState(0);
  const [pinned, setPinned] = useState(false);
  const [scroll] = useState(() => new TabScrollState(COMMUNITY_TABS.length));
  useLayoutEffect(() => scroll.sync(current, headerHeight), [scroll, current, headerHeight]);
  const [scrollHandlers] = useState(() =>
    COMMUNITY_TABS.map((_, i) => (y: number) => {
      if (scroll.onScroll(i, y) !== null) setPinned(scroll.pinned);
    }),
  );

  const select = (i: number) => {
    if (i === current) return;
    const target = scroll.show(i);
    if (opened[i] !== null) scroll.handles[i]?.scrollToOffset(target);
    else setOpened(opened.map((o, k) => (k === i ? target : o)));
    setCurrent(i);
    setPinned(scroll.pinned);
  };

  const tabBar = (testID: string) => (
    <View style={{ height: w(75), backgroundColor: '#ffffff' }}>
      <MyTabbar testID={testID} tabs={TAB_TEXTS} index={current} onTabPress={select} />
    </View>
  );
  const header = (
    <View>
      <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
        <CommunityHeader boards={model.functionList} />
      </View>
      {tabBar('community-tabs')}
    </View>
  );

  return (
    <KScaffoldPage
      testID="community-page"
      backgroundColor="#ffffff"
      brightness="dark"
      isShowSafeArea={false}
      appBar={
        <View>
          <KAppBar title="社区" isShowBack={false} actions={[<SearchAction key="search" />]} />
          <View style={{ height: AppDimens.dividerHeightTiny, backgroundColor: '#f4f4f4' }} />
        </View>
      }
      body={
        <View style={styles.fill}>
          {COMMUNITY_TABS.map((tab, i) =>
            opened[i] !== null ? (
              <View
                key={tab.key}
                style={[StyleSheet.absoluteFill, i === current ? styles.shown : styles.kept]}
                pointerEvents={i === current ? 'auto' : 'none'}
              >
                <SubPage
                  tabKey={tab.key}
                  order={tab.order}
                  header={header}
                  barHeight={w(75)}
                  onScroll={scrollHandlers[i]}
                  initialOffset={opened[i] ?? 0}
                  handleRef={(h) => {
                    scroll.handles[i] = h;
                  }}
                />
              </View>
            ) : null,
          )}
          {pinned ? (
            <View testID="community-pinned-bar" style={styles.pinned}>
              {tabBar('community-tabs-pinned')}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden tabs stay laid out (not display: none) so the web keeps their scroll position.
  kept: { opacity: 0, zIndex: 0 },
  shown: { opacity: 1, zIndex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
