import { View } from 'react-native';

import { CoreImage } from '../../core/components/image/core_image';
import { w } from '../../core/utils/screen_utils/size_extension';
import { AppDimens } from '../../theme/dimens';

import { displayPicture, pictureCountOf, sourceOf } from './article_item_rules';
import {
  ArticleItemFrame,
  buildAdTag,
  buildItemTitle,
  buildTime,
  buildUserNameInfo,
  PictureCountBadge,
  type BaseArticleItemProps,
} from './base_article_item';

/** Tile width to height. */
export const TILE_ASPECT = 224 / 170;
const TILE_GAP = 15;

/** A post as its text over a row of up to three pictures. */
export function ArticleMultipleItem({ item, keyword }: BaseArticleItemProps) {
  const source = sourceOf(item);
  const pictureCount = pictureCountOf(item);
  const tiles = source.slice(0, Math.min(pictureCount, 3));
  return (
    <ArticleItemFrame item={item}>
      <View
        testID="article-multiple"
        style={{
          marginHorizontal: AppDimens.marginHorizontal,
          paddingVertical: w(24),
          alignItems: 'stretch',
        }}
      >
        {buildItemTitle(item, keyword)}
        {tiles.length > 0 ? (
          <View testID="article-grid" style={{ flexDirection: 'row', marginTop: w(20) }}>
            {[0, 1, 2].map((i) => {
              const entry = tiles[i];
              return (
                <View
                  key={i}
                  style={{ flex: 1, aspectRatio: TILE_ASPECT, marginLeft: i === 0 ? 0 : w(TILE_GAP) }}
                >
                  {entry ? (
                    <View testID="article-tile" style={{ flex: 1 }}>
                      <CoreImage
                        testID="article-tile-image"
                        path={displayPicture(entry)}
                        width="100%"
                        height="100%"
                        fit="cover"
                        shape="rectangle"
                        borderRadius={AppDimens.cornRadius}
                      />
                      {i === 2 && pictureCount > 3 ? <PictureCountBadge count={pictureCount} /> : null}
                    </View>
                  ) : null}
                </View>
              );
            })}
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(20) }}>
          {buildUserNameInfo(item)}
          {buildAdTag(item)}
          <View style={{ flex: 1 }} />
          {buildTime(item)}
        </View>
      </View>
    </ArticleItemFrame>
  );
}
