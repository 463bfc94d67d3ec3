import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isHeaderCollapsed } from '../../components/collapsing_header';
import { MenuDialog } from '../../components/dialog/menu_dialog';
import { MyTabbar } from '../../components/k_tabbar';
import { useSafeInsets } from '../../components/safe_insets';
import { KFlatButton } from '../../core/components/k_button';
import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { KeptTabOffsets } from '../../core/components/kept_tab_offsets';
import { useOwnedViewModel, useViewModel } from '../../core/mvvm/use_view_model';
import { MapUtils } from '../../core/utils/map_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { BOARD_TABS, BoardInfoViewModel, boardTabIndex } from '../../data/vm/board_view_model';
import { UserInfoViewModel } from '../../data/vm/user_info_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { CheckLoginUtils } from '../../utils/check_login_utils';
import { onCenterButtonTap, PlusMark, POST_BUTTON_LABEL } from '../main_page/main_center_button';

import { BoardAppBar } from './board_app_bar';
import { BoardHeader } from './board_header';
import { RecentPostList } from './recent_post_list';

const TAB_TEXTS = BOARD_TABS.map((t) => t.text);
/** The post button comes back this long after the last scroll. */
export const POST_BUTTON_RETURN_MS = 300;
const POST_BUTTON_SIZE = 90;
const POST_BUTTON_BOTTOM = 60;

export interface SecondaryClassificationInfoPageProps {
  id?: string;
  /** The name the opener knows; only the compose route uses it. */
  name?: string;
  index?: number;
}

function PostButton({ model, id, name }: { model: UserInfoViewModel; id: string; name: string }) {
  return (
    <KFlatButton
      testID="board-post-button"
      accessibilityLabel={POST_BUTTON_LABEL}
      shape="circle"
      width={w(POST_BUTTON_SIZE)}
      height={w(POST_BUTTON_SIZE)}
      color={AppTheme.instance().colors.brandColor}
      onPress={() => onCenterButtonTap(model, { gname: name, gid: id })}
    >
      <PlusMark size={w(40)} />
    </KFlatButton>
  );
}

/** A board: its cover and members, its notices and three post tabs, joining and posting. */
export function SecondaryClassificationInfoPage({
  id = '',
  name = '',
  index,
}: SecondaryClassificationInfoPageProps) {
  const insets = useSafeInsets();
  const model = useViewModel(
    () => new BoardInfoViewModel(id),
    (m) => void m.getInfo(),
  );
  // Owned by the page: the button comes and goes with every scroll, the user is asked once.
  const user = useOwnedViewModel(
    () => new UserInfoViewModel(),
    (m) => void m.getUserInfo(),
  );
  const [current, setCurrent] = useState(() => boardTabIndex(index));
  const [collapsed, setCollapsed] = useState(false);
  const [pinned, setPinned] = useState(false);
  const [showPostButton, setShowPostButton] = useState(true);
  const [showMenu, setShowMenu] = useState(false);

  const headerHeight = insets.top + w(350);
  const barTop = insets.top + AppDimens.appBarHeight;
  // How far the header scrolls before the tab bar meets the title bar.
  const extent = Math.max(headerHeight - barTop, 0);
  const [scroll] = useState(() => new KeptTabOffsets(BOARD_TABS.length, boardTabIndex(index)));
  useLayoutEffect(() => scroll.sync(current, extent), [scroll, current, extent]);

  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );
  // Any scroll hides the post button, up and down or sideways between the tabs; it returns once
  // scrolling has stopped.
  const onAnyScroll = () => {
    setShowPostButton(false);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => setShowPostButton(true), POST_BUTTON_RETURN_MS);
  };
  const onSwipeActive = (active: boolean) => {
    if (!active) {
      onAnyScroll();
      return;
    }
    setShowPostButton(false);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = null;
  };

  const onTabScroll = (tab: number, y: number) => {
    if (scroll.onScroll(tab, y) !== null) setPinned(scroll.pinned);
    if (tab === scroll.current) setCollapsed(isHeaderCollapsed(y, extent));
    onAnyScroll();
  };

  const select = (i: number) => {
    if (i === current) return;
    const offset = scroll.show(i);
    setCurrent(i);
    setPinned(scroll.pinned);
    setCollapsed(isHeaderCollapsed(offset, extent));
  };

  const join = () => CheckLoginUtils.checkLogin(() => void model.join());
  const tabBar = (testID: string) => (
    <View style={{ height: w(75), backgroundColor: '#ffffff' }}>
      <MyTabbar testID={testID} tabs={TAB_TEXTS} index={current} onTabPress={select} />
    </View>
  );
  const header = (
    <View>
      <BoardHeader
        record={model.groupInfo}
        failure={model.failure}
        onRetry={() => void model.getInfo()}
        onJoin={join}
        height={headerHeight}
      />
      {tabBar('board-tabs')}
    </View>
  );
  const title = MapUtils.stringValue(model.groupInfo, 'name');

  return (
    <KScaffoldPage
      testID="board-page"
      backgroundColor="#ffffff"
      isShowSafeArea={false}
      brightness={collapsed ? 'dark' : 'light'}
      body={
        <View style={styles.fill}>
          <KIndexedStack
            index={current}
            lazy
            onSwipe={select}
            onSwipeActive={onSwipeActive}
            tabTestID="board-tab-frame"
            tabs={BOARD_TABS.map((tab, i) => (
              <RecentPostList
                key={tab.type}
                categoryId={id}
                type={tab.type}
                header={header}
                coveredHeight={barTop + w(75)}
                onScroll={(y) => onTabScroll(i, y)}
                endSpace={insets.bottom + w(POST_BUTTON_BOTTOM + POST_BUTTON_SIZE)}
                initialOffset={scroll.offsets[i]}
                handleRef={(h) => {
                  scroll.handles[i] = h;
                }}
              />
            ))}
          />
          {pinned ? (
            <View testID="board-pinned-bar" style={[styles.pinned, { top: barTop }]}>
              {tabBar('board-tabs-pinned')}
            </View>
          ) : null}
          <BoardAppBar collapsed={collapsed} title={title} onMenu={() => setShowMenu(true)} />
          {showPostButton ? (
            <View
              style={[
                styles.postButton,
                { bottom: insets.bottom + w(POST_BUTTON_BOTTOM), right: insets.right + w(40) },
              ]}
            >
              <PostButton model={user} id={id} name={name} />
            </View>
          ) : null}
          {showMenu ? (
            <View
              testID="board-menu-layer"
              style={styles.menuLayer}
              onStartShouldSetResponder={() => true}
              onResponderGrant={() => setShowMenu(false)}
            >
              <MenuDialog />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  postButton: { position: 'absolute', zIndex: 4 },
  menuLayer: { ...StyleSheet.absoluteFill, zIndex: 5 } as object,
});
