import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { MyTabbar } from '../../components/k_tabbar';
import { useSafeInsets } from '../../components/safe_insets';
import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { KeptTabOffsets } from '../../core/components/kept_tab_offsets';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { w } from '../../core/utils/screen_utils/size_extension';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { SubscribeEvent } from '../../data/event/subscribe_event';
import { UserInfoData } from '../../data/model/user_info_data';
import { MeIndexViewModel } from '../../data/vm/me_index_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { CheckLoginUtils } from '../../utils/check_login_utils';
import { followUser } from '../search/user_follow';

import { ME_HEADER_HEIGHT, MeIndexHeader } from './me_index_header';
import { showLikeDialog } from './me_like_dialog';
import { SubMePage } from './sub_me_page';

const TABS = ['帖子', '评论', '点赞', '收藏'];
const TAB_KEYS = ['0', '1', '2', '3'];
const DARK = '#333333';

/** Whether the title shows: the header scrolled strictly more than half away. */
export function isTitleShown(offset: number, range: number): boolean {
  return Number.isFinite(offset) && Number.isFinite(range) && offset > range / 2;
}

/**
 * A resident's home page: the own one (no `uid`, the "我的" tab) with "编辑资料" and the settings,
 * or another's with a back control and the follow button; four lists under a pinned tab bar.
 */
export function MeIndexPage({ uid }: { uid?: string | null }) {
  const model = useViewModel(
    () => new MeIndexViewModel(uid),
    (m) => void m.getUserInfo(),
  );
  const toast = useScreenToast();
  const insets = useSafeInsets();
  const images = AppTheme.instance().images;
  const collapsed = insets.top + AppDimens.appBarHeight;
  const range = insets.top + w(ME_HEADER_HEIGHT) - collapsed;
  const barHeight = w(75);

  const [current, setCurrent] = useState(0);
  const [titleShown, setTitleShown] = useState(false);
  const [pinned, setPinned] = useState(false);
  const [offsets] = useState(() => new KeptTabOffsets(TABS.length));
  useLayoutEffect(() => offsets.sync(current, range), [offsets, current, range]);
  const [scrollHandlers] = useState(() =>
    TABS.map((_, i) => (y: number) => {
      const nowPinned = offsets.onScroll(i, y);
      if (nowPinned !== null) setPinned(nowPinned);
      if (i === offsets.current) setTitleShown(isTitleShown(y, offsets.headerHeight));
    }),
  );

  useEffect(() => {
    const listener = (event: SubscribeEvent) => void model.setSubscribed(event.id, event.isSubscribe);
    EventBusManager.listen(SubscribeEvent, listener);
    return () => EventBusManager.removeListener(listener);
  }, [model]);

  const isOwn = model.isOwn;
  const profile = model.userInfo;
  const select = (i: number) => {
    if (i === current) return;
    const offset = offsets.show(i);
    setCurrent(i);
    setPinned(offsets.pinned);
    setTitleShown(isTitleShown(offset, range));
  };
  const follow = () => {
    if (!profile || model.uid === null || model.isSelf) return;
    followUser(UserInfoData.fromJson({ ...profile, id: model.uid }), toast);
  };

  const tabBar = (testID: string) => (
    <View style={{ height: barHeight, backgroundColor: '#ffffff' }}>
      <MyTabbar testID={testID} tabs={TABS} index={current} onTabPress={select} />
    </View>
  );
  const header = (
    <View>
      <MeIndexHeader
        profile={profile}
        isOwn={isOwn}
        isSelf={model.isSelf}
        uid={isOwn ? null : model.uid}
        onLikes={() => showLikeDialog(model.userInfo)}
        onFollow={follow}
      />
      {tabBar('me-tabs')}
    </View>
  );
  const tint = titleShown ? DARK : '#ffffff';

  return (
    <KScaffoldPage
      testID={isOwn ? 'me-index-page-own' : 'me-index-page'}
      backgroundColor="#ffffff"
      brightness={titleShown ? 'dark' : 'light'}
      isShowSafeArea={false}
      body={
        <View style={styles.fill}>
          <KIndexedStack
            index={current}
            onSwipe={select}
            tabTestID="me-tab-page"
            tabs={TAB_KEYS.map((key, i) => (
              <SubMePage
                key={key}
                tabKey={key}
                type={i}
                model={model}
                header={header}
                pinnedHeight={collapsed + barHeight}
                onScroll={scrollHandlers[i]}
                initialOffset={offsets.offsets[i]}
                handleRef={(h) => {
                  offsets.handles[i] = h;
                }}
              />
            ))}
          />
          {pinned ? (
            <View testID="me-pinned-bar" style={[styles.pinned, { top: collapsed }]}>
              {tabBar('me-tabs-pinned')}
            </View>
          ) : null}
          <View style={styles.appBar} pointerEvents="box-none">
            <KAppBar
              title={titleShown ? (isOwn ? '我的' : 'TA的主页') : ''}
              backgroundColor={titleShown ? '#ffffff' : 'transparent'}
              isShowBack={!isOwn}
              leading={
                isOwn ? undefined : (
                  <Pressable
                    testID="me-back"
                    accessibilityRole="button"
                    accessibilityLabel="返回"
                    onPress={() => CoreRouter.pop()}
                    style={{
                      height: AppDimens.appBarHeight,
                      paddingHorizontal: w(22),
                      justifyContent: 'center',
                    }}
                  >
                    <Image source={images.icBack} style={{ width: w(34), height: w(34), tintColor: tint }} />
                  </Pressable>
                )
              }
              actions={
                isOwn
                  ? [
                      <Pressable
                        key="setting"
                        testID="me-setting"
                        accessibilityRole="button"
                        accessibilityLabel="设置"
                        // Signed out meanwhile (a 401), the settings are nobody's to open.
                        onPress={() =>
                          CheckLoginUtils.checkLogin(() => void CoreRouter.navigateTo('/user/setting'))
                        }
                        style={{
                          height: AppDimens.appBarHeight,
                          paddingHorizontal: w(24),
                          justifyContent: 'center',
                        }}
                      >
                        <Image
                          source={images.icSetting}
                          style={{ width: w(48), height: w(48), tintColor: tint }}
                        />
                      </Pressable>,
                    ]
                  : []
              }
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 },
});
