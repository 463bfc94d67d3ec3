import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { KSwiper } from '../../components/swiper/lazy_swiper';
import { CoreImage } from '../../core/components/image/core_image';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { BANNER_POSITION_HOME, BannerViewModel, type BannerMap } from '../../data/vm/banner_view_model';
import { openServerRoute } from '../../router/server_route';
import { AppDimens } from '../../theme/dimens';
import { toWebPage } from '../common/to_web_page';

export const BANNER_ASPECT = 2.34;

/** Jump type 1 opens a web address in the app's web page, 2 one of the app's own pages. */
export function openBanner(banner: BannerMap): void {
  const url = MapUtils.stringValue(banner, 'url');
  switch (MapUtils.intValue(banner, 'jump_type')) {
    case 1:
      toWebPage(url);
      return;
    case 2:
      openServerRoute(url);
      return;
    default:
      return;
  }
}

function BannerSlide({ banner, index }: { banner: BannerMap; index: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`home-banner-${index}`}
      accessibilityLabel={MapUtils.stringValue(banner, 'desc') || '广告'}
      style={{ flex: 1 }}
      onPress={() => openBanner(banner)}
    >
      <CoreImage path={MapUtils.stringValue(banner, 'image')} width="100%" height="100%" fit="cover" />
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingHorizontal: w(20),
          paddingTop: w(30),
          paddingBottom: w(16),
        }}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={`banner-shade-${index}`} x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.6} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#banner-shade-${index})`} />
        </Svg>
        <Text numberOfLines={1} style={{ color: '#ffffff', fontSize: sp(26), marginRight: w(80) }}>
          {MapUtils.stringValue(banner, 'desc')}
        </Text>
      </View>
    </Pressable>
  );
}

/** The home carousel: its banners load when the area first shows; an empty reply hides it. */
export function HomeBanner({ model }: { model: BannerViewModel }) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useEffect(() => model.getBannerOnce(BANNER_POSITION_HOME), [model]);
  const banners = model.banners;
  if (banners != null && banners.length === 0) return null;
  return (
    <View
      testID="home-banner"
      style={{
        marginHorizontal: AppDimens.marginHorizontal,
        aspectRatio: BANNER_ASPECT,
        borderRadius: AppDimens.cornRadius,
        overflow: 'hidden',
        backgroundColor: '#ffffff',
      }}
    >
      {banners != null ? (
        <KSwiper
          testID="home-swiper"
          itemCount={banners.length}
          showIndicator
          itemBuilder={(i) => <BannerSlide banner={banners[i]} index={i} />}
        />
      ) : null}
    </View>
  );
}
