import { Image, Pressable, Text, View } from 'react-native';

import { KDivider } from '../../../components/k_divider';
import { CoreRouter } from '../../../core/router/core_router';
import { MapUtils } from '../../../core/utils/map_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import type { PostMap } from '../../../data/vm/post_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';
import { buildDivider } from '../../home/base_article_item';
import { toPostInfoPage } from '../to_post_info_page';

/** "版块推荐" with the link to the board's page on its third tab. */
export function PostModuleTitle({ post }: { post: PostMap | undefined }) {
  const { colors, images } = AppTheme.instance();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: AppDimens.marginHorizontal,
        height: w(90),
      }}
    >
      <KDivider width={w(6)} height={w(30)} color={colors.brandColor} margin={{ right: w(14) }} />
      <Text style={{ fontSize: sp(32), color: colors.textPrimaryColor, fontWeight: '600' }}>版块推荐</Text>
      <View style={{ flex: 1 }} />
      <Pressable
        accessibilityRole="button"
        testID="post-recommend-more"
        style={{ flexDirection: 'row', alignItems: 'center', height: w(90) }}
        onPress={() =>
          void CoreRouter.navigateTo('/secondary/info', {
            queryParams: { id: post?.cate_id, name: post?.post_name, index: 2 },
          })
        }
      >
        <Text style={{ fontSize: sp(26), color: colors.brandColor }}>更多</Text>
        <Image
          source={images.icArrowRight}
          style={{ width: w(24), height: w(24), tintColor: colors.brandColor }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/** One recommended post: its title on one line; the post replaces the current screen. */
export function PostRecommendRow({ item, index }: { item: PostMap; index: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`post-recommend-${index}`}
      onPress={() => toPostInfoPage(item.id, { replace: true })}
    >
      <View
        style={{ height: w(75), justifyContent: 'center', paddingHorizontal: AppDimens.marginHorizontal }}
      >
        <Text
          numberOfLines={1}
          style={{ fontSize: sp(28), color: AppTheme.instance().colors.textPrimaryColor }}
        >
          {MapUtils.stringValue(item, 'title')}
        </Text>
      </View>
      {buildDivider()}
    </Pressable>
  );
}
