import { View } from 'react-native';

import { CoreImage } from '../../core/components/image/core_image';
import { screenStyles } from '../../core/utils/screen_utils/screen_styles';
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

const styles = screenStyles(() => ({
  body: { marginHorizontal: AppDimens.marginHorizontal, paddingVertical: w(24), alignItems: 'stretch' },
  grid: { flexDirection: 'row', marginTop: w(20) },
  // Sized by the row's width before any picture has loaded.
  tile: { flex: 1, aspectRatio: TILE_ASPECT },
  tileAfter: { marginLeft: w(TILE_GAP) },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: w(20) },
  fill: { flex: 1 },
}));

/** A post as its text over a row of up to three pictures. */
export function ArticleMultipleItem({ item, keyword }: BaseArticleItemProps) {
  const source = sourceOf(item);
  const pictureCount = pictureCountOf(item);
  const tiles = source.slice(0, Math.min(pictureCount, 3));
  const s = styles();
  return (
    <ArticleItemFrame item={item}>
      <View testID="article-multiple" style={s.body}>
        {buildItemTitle(item, keyword)}
        {tiles.length > 0 ? (
          <View testID="article-grid" style={s.grid}>
            {[0, 1, 2].map((i) => {
              const entry = tiles[i];
              // An empty slot keeps its third of the row.
              return (
                <View
                  key={i}
                  testID={entry ? 'article-tile' : undefined}
                  style={i === 0 ? s.tile : [s.tile, s.tileAfter]}
                >
                  {entry ? (
                    <CoreImage
                      testID="article-tile-image"
                      path={displayPicture(entry)}
                      width="100%"
                      height="100%"
                      fit="cover"
                      shape="rectangle"
                      borderRadius={AppDimens.cornRadius}
                    />
                  ) : null}
                  {entry && i === 2 && pictureCount > 3 ? <PictureCountBadge count={pictureCount} /> : null}
                </View>
              );
            })}
          </View>
        ) : null}
        <View style={s.line}>
          {buildUserNameInfo(item)}
          {buildAdTag(item)}
          <View style={s.fill} />
          {buildTime(item)}
        </View>
      </View>
    </ArticleItemFrame>
  );
}
