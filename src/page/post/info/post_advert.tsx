import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KDivider } from '../../../components/k_divider';
import { KSwiper } from '../../../components/swiper/lazy_swiper';
import { CoreImage } from '../../../core/components/image/core_image';
import { useOwnedViewModel } from '../../../core/mvvm/use_view_model';
import { MapUtils } from '../../../core/utils/map_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { BANNER_POSITION_POST_INFO, BannerViewModel } from '../../../data/vm/banner_view_model';
import { AppDimens } from '../../../theme/dimens';
import { openBanner } from '../../home/home_banner';

function Band() {
  return <KDivider width="100%" height={AppDimens.dividerHeight} />;
}

/** The advert model of one detail screen; the screen keeps it while rows recycle. */
export function usePostAdvertModel(): BannerViewModel {
  return useOwnedViewModel(() => new BannerViewModel());
}

/**
 * The advert carousel of the post detail place. Until a reply with adverts comes (and for an
 * empty list) only the lower band shows.
 */
export function PostAdvert({ model }: { model: BannerViewModel }) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // Asked when the block is first built, so a post that never loads asks for no advert.
  useEffect(() => model.getBannerOnce(BANNER_POSITION_POST_INFO, 0), [model]);
  const banners = model.banners;
  const shown = banners != null && banners.length > 0;
  return (
    <View testID="post-advert">
      {shown ? (
        <>
          <Band />
          <View
            testID="post-advert-box"
            style={{ height: w(240), marginHorizontal: AppDimens.marginHorizontal, marginVertical: w(20) }}
          >
            <KSwiper
              testID="post-advert-swiper"
              itemCount={banners.length}
              showIndicator={false}
              itemBuilder={(i) => (
                <Pressable
                  accessibilityRole="button"
                  testID={`post-advert-${i}`}
                  accessibilityLabel="广告"
                  style={{ flex: 1 }}
                  onPress={() => openBanner(banners[i])}
                >
                  <CoreImage
                    path={MapUtils.stringValue(banners[i], 'image')}
                    width="100%"
                    height="100%"
                    fit="cover"
                  />
                </Pressable>
              )}
            />
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                paddingHorizontal: w(10),
                paddingVertical: w(4),
                backgroundColor: 'rgba(0,0,0,0.4)',
              }}
            >
              <Text style={{ color: '#ffffff', fontSize: sp(20) }}>广告</Text>
            </View>
          </View>
        </>
      ) : null}
      <Band />
    </View>
  );
}
