import { useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { MyTabbar } from '../../components/k_tabbar';
import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { KeptTabOffsets } from '../../core/components/kept_tab_offsets';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { w } from '../../core/utils/screen_utils/size_extension';
import { COMMUNITY_TABS, CommunityViewModel } from '../../data/vm/community_view_model';
import { AppDimens } from '../../theme/dimens';

import { CommunityHeader } from './community_header';
import { SubPage } from './sub_page';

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

/** The second tab: the recommended boards, then three feeds under a tab bar that pins itself. */
export function CommunityPage() {
  const model = useViewModel(
    () => new CommunityViewModel(),
    (m) => void m.getFunctionList(),
  );
  const [current, setCurrent] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [pinned, setPinned] = useState(false);
  const [scroll] = useState(() => new KeptTabOffsets(COMMUNITY_TABS.length));
  useLayoutEffect(() => scroll.sync(current, headerHeight), [scroll, current, headerHeight]);
  const [scrollHandlers] = useState(() =>
    COMMUNITY_TABS.map((_, i) => (y: number) => {
      if (scroll.onScroll(i, y) !== null) setPinned(scroll.pinned);
    }),
  );

  const select = (i: number) => {
    if (i === current) return;
    scroll.show(i);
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
          {/* A feed tab is made the first time it is shown, at the offset it opens at. */}
          <KIndexedStack
            index={current}
            lazy
            onSwipe={select}
            tabs={COMMUNITY_TABS.map((tab, i) => (
              <SubPage
                key={tab.key}
                tabKey={tab.key}
                order={tab.order}
                header={header}
                barHeight={w(75)}
                onScroll={scrollHandlers[i]}
                initialOffset={scroll.offsets[i]}
                handleRef={(h) => {
                  scroll.handles[i] = h;
                }}
              />
            ))}
          />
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
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
});
