import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { VideoPlayWidget } from '../../components/video/video_play_widget';
import { CoreImage } from '../../core/components/image/core_image';
import { MapUtils } from '../../core/utils/map_utils';
import { screenStyles } from '../../core/utils/screen_utils/screen_styles';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { AppDimens } from '../../theme/dimens';

import { displayPicture, isVideo, pictureCountOf, sourceOf } from './article_item_rules';
import {
  ArticleItemFrame,
  AUTHOR_LINE_HEIGHT,
  buildAdTag,
  buildItemTitle,
  buildUserNameInfo,
  PictureCountBadge,
  TITLE_MAX_LINES,
  type BaseArticleItemProps,
} from './base_article_item';

const ROW_HEIGHT = 170;
const ROW_MARGIN = 24;
const PICTURE_WIDTH = 224;
// A full title and the author line under it fill the row's height and no more.
const TIGHT_LINE_HEIGHT = Math.floor((ROW_HEIGHT - AUTHOR_LINE_HEIGHT) / TITLE_MAX_LINES);

/** This row's fixed height, the shortest of the feed rows: what a feed guesses an unseen row is. */
export const singleRowExtent = (): number => w(ROW_HEIGHT + 2 * ROW_MARGIN);

const styles = screenStyles(() => ({
  row: {
    height: w(ROW_HEIGHT),
    marginHorizontal: AppDimens.marginHorizontal,
    marginVertical: w(ROW_MARGIN),
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { alignSelf: 'stretch' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: w(20) },
  picture: { width: w(PICTURE_WIDTH), height: w(ROW_HEIGHT) },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** A post as a text column beside its first picture. */
export function ArticleSingleItem({ item, keyword }: BaseArticleItemProps) {
  const source = sourceOf(item);
  const pictureCount = pictureCountOf(item);
  const first = source[0];
  const s = styles();
  // A title keeps the feed's line spacing; only one too tall to leave room for the author line (a
  // four-line one) is drawn tighter. Kept per title, as the list hands this row on to other posts.
  const title = MapUtils.stringValue(item, 'title');
  const [tightFor, setTightFor] = useState<string | null>(null);
  const tight = tightFor === title;
  const onTitleLayout = (e: LayoutChangeEvent) => {
    if (!tight && e.nativeEvent.layout.height > w(ROW_HEIGHT) - sp(AUTHOR_LINE_HEIGHT) + 0.5)
      setTightFor(title);
  };
  return (
    <ArticleItemFrame item={item}>
      <View testID="article-single" style={s.row}>
        <View style={s.text}>
          <View style={s.title} onLayout={onTitleLayout}>
            {buildItemTitle(item, keyword, tight ? sp(TIGHT_LINE_HEIGHT) : undefined)}
          </View>
          <View style={s.fill} />
          <View style={s.line}>
            {buildUserNameInfo(item)}
            {buildAdTag(item)}
          </View>
        </View>
        <View style={s.gap} />
        {first ? (
          <View testID="article-picture" style={s.picture}>
            <CoreImage
              testID="article-picture-image"
              path={displayPicture(first)}
              width={w(PICTURE_WIDTH)}
              height={w(ROW_HEIGHT)}
              fit="cover"
              shape="rectangle"
              borderRadius={AppDimens.cornRadius}
            />
            {isVideo(first) ? (
              <View pointerEvents="none" style={s.play}>
                <VideoPlayWidget size={w(60)} />
              </View>
            ) : null}
            {pictureCount > 1 ? <PictureCountBadge count={pictureCount} /> : null}
          </View>
        ) : null}
      </View>
    </ArticleItemFrame>
  );
}
