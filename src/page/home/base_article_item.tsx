import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DynamicTextHighlighting } from '../../core/components/k_highlight_text';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { TimelineUtil } from '../../core/utils/timeline_util';
import { appColors } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

import { isAd, openPostInfo, viewsText, type PostItem } from './article_item_rules';

/** What every post row is made from: the post as it came and, in search results, the word. */
export interface BaseArticleItemProps {
  item: PostItem;
  keyword?: string | null;
}

const GREY_SIZE = () => sp(24);

export function buildItemTitle(item: PostItem, keyword?: string | null): ReactElement {
  return (
    <DynamicTextHighlighting
      testID="article-title"
      text={MapUtils.stringValue(item, 'title')}
      highlights={keyword != null ? [keyword] : []}
      color={appColors().brandColor}
      style={{ color: appColors().textPrimaryColor, fontSize: sp(30), lineHeight: sp(42) }}
      maxLines={4}
      overflow="ellipsis"
    />
  );
}

/** Nick name (when there is one) and the read count. */
export function buildUserNameInfo(item: PostItem): ReactElement {
  const nickName = MapUtils.stringValue(item, 'nick_name');
  const style = { color: appColors().darkColor, fontSize: GREY_SIZE() };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="article-author">
      {nickName !== '' ? (
        <Text style={[style, { marginRight: w(16) }]} numberOfLines={1} testID="article-nick">
          {nickName}
        </Text>
      ) : null}
      <Text style={style} numberOfLines={1} testID="article-views">
        {viewsText(item)}
      </Text>
    </View>
  );
}

export function buildAdTag(item: PostItem): ReactElement | null {
  if (!isAd(item)) return null;
  const brand = appColors().brandColor;
  return (
    <View
      testID="article-ad"
      style={{
        marginLeft: w(16),
        borderWidth: AppDimens.borderWidth,
        borderColor: brand,
        borderRadius: w(4),
        paddingHorizontal: w(6),
      }}
    >
      <Text style={{ color: brand, fontSize: sp(20) }}>广告</Text>
    </View>
  );
}

/** Relative publication time; a missing or unreadable time shows no text. */
export function timeText(item: PostItem): string {
  const seconds = MapUtils.intValue(item, 'time');
  return seconds === undefined ? '' : TimelineUtil.formatUnix(seconds);
}

export function buildTime(item: PostItem): ReactElement {
  return (
    <Text style={{ color: appColors().darkColor, fontSize: GREY_SIZE() }} testID="article-time">
      {timeText(item)}
    </Text>
  );
}

/** "n图" in the bottom right corner of a picture. */
export function PictureCountBadge({ count }: { count: number }) {
  return (
    <View
      testID="article-count-badge"
      pointerEvents="none"
      style={{
        position: 'absolute',
        right: w(8),
        bottom: w(8),
        paddingHorizontal: w(10),
        paddingVertical: w(2),
        borderRadius: w(6),
        backgroundColor: 'rgba(0,0,0,0.5)',
      }}
    >
      <Text style={{ color: '#ffffff', fontSize: sp(20) }}>{`${count}图`}</Text>
    </View>
  );
}

/** The thin divider inset by the page margins that closes post rows and many list rows. */
export function buildDivider(): ReactElement {
  return (
    <View
      testID="article-divider"
      style={{
        height: AppDimens.dividerHeightTiny,
        marginHorizontal: AppDimens.marginHorizontal,
        backgroundColor: appColors().dividerColor,
      }}
    />
  );
}

/** The tappable white row that opens the post, closed by the divider. */
export function ArticleItemFrame({ item, children }: { item: PostItem; children: ReactNode }) {
  return (
    <Pressable
      testID={`article-item-${MapUtils.stringValue(item, 'id')}`}
      accessibilityRole="button"
      android_ripple={{ color: '#e5e5e5' }}
      onPress={() => openPostInfo(item)}
      style={{ backgroundColor: '#ffffff' }}
    >
      {children}
      {buildDivider()}
    </Pressable>
  );
}
