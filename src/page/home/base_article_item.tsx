import type { ReactElement, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DynamicTextHighlighting } from '../../core/components/k_highlight_text';
import { MapUtils } from '../../core/utils/map_utils';
import { screenStyles } from '../../core/utils/screen_utils/screen_styles';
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

/** The author line's height in design units: its texts' line height. */
export const AUTHOR_LINE_HEIGHT = 34;
/** A title shows at most this many lines. */
export const TITLE_MAX_LINES = 4;

// Shared by every row, so the web draws them with class names instead of styles on each element.
const styles = screenStyles(() => ({
  title: { color: appColors().textPrimaryColor, fontSize: sp(30), lineHeight: sp(42) },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: appColors().darkColor, fontSize: sp(24), lineHeight: sp(AUTHOR_LINE_HEIGHT) },
  nick: { marginRight: w(16) },
  adTag: {
    marginLeft: w(16),
    borderWidth: AppDimens.borderWidth,
    borderColor: appColors().brandColor,
    borderRadius: w(4),
    paddingHorizontal: w(6),
  },
  adText: { color: appColors().brandColor, fontSize: sp(20) },
  badge: {
    position: 'absolute',
    right: w(8),
    bottom: w(8),
    paddingHorizontal: w(10),
    paddingVertical: w(2),
    borderRadius: w(6),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  badgeText: { color: '#ffffff', fontSize: sp(20) },
  divider: {
    height: AppDimens.dividerHeightTiny,
    marginHorizontal: AppDimens.marginHorizontal,
    backgroundColor: appColors().dividerColor,
  },
  frame: { backgroundColor: '#ffffff' },
}));

/** The title; `lineHeight` (a row short of room) overrides the title's own. */
export function buildItemTitle(item: PostItem, keyword?: string | null, lineHeight?: number): ReactElement {
  const text = MapUtils.stringValue(item, 'title');
  const style = lineHeight === undefined ? styles().title : [styles().title, { lineHeight }];
  // Without a search word (every feed row) one plain text does.
  if (keyword == null) {
    return (
      <Text
        testID="article-title"
        style={style}
        numberOfLines={TITLE_MAX_LINES}
        ellipsizeMode="tail"
        allowFontScaling={false}
      >
        {text}
      </Text>
    );
  }
  return (
    <DynamicTextHighlighting
      testID="article-title"
      text={text}
      highlights={[keyword]}
      color={appColors().brandColor}
      style={style}
      maxLines={TITLE_MAX_LINES}
      overflow="ellipsis"
    />
  );
}

/** Nick name (when there is one) and the read count. */
export function buildUserNameInfo(item: PostItem): ReactElement {
  const nickName = MapUtils.stringValue(item, 'nick_name');
  const s = styles();
  return (
    <View style={s.authorLine} testID="article-author">
      {nickName !== '' ? (
        <Text style={[s.grey, s.nick]} numberOfLines={1} testID="article-nick">
          {nickName}
        </Text>
      ) : null}
      <Text style={s.grey} numberOfLines={1} testID="article-views">
        {viewsText(item)}
      </Text>
    </View>
  );
}

export function buildAdTag(item: PostItem): ReactElement | null {
  if (!isAd(item)) return null;
  return (
    <View testID="article-ad" style={styles().adTag}>
      <Text style={styles().adText}>广告</Text>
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
    <Text style={styles().grey} testID="article-time">
      {timeText(item)}
    </Text>
  );
}

/** "n图" in the bottom right corner of a picture. */
export function PictureCountBadge({ count }: { count: number }) {
  return (
    <View testID="article-count-badge" pointerEvents="none" style={styles().badge}>
      <Text style={styles().badgeText}>{`${count}图`}</Text>
    </View>
  );
}

/** The thin divider inset by the page margins that closes post rows and many list rows. */
export function buildDivider(): ReactElement {
  return <View testID="article-divider" style={styles().divider} />;
}

const ripple = { color: '#e5e5e5' };

/** The tappable white row that opens the post, closed by the divider. */
export function ArticleItemFrame({ item, children }: { item: PostItem; children: ReactNode }) {
  return (
    <Pressable
      testID={`article-item-${MapUtils.stringValue(item, 'id')}`}
      accessibilityRole="button"
      android_ripple={ripple}
      onPress={() => openPostInfo(item)}
      style={styles().frame}
    >
      {children}
      {buildDivider()}
    </Pressable>
  );
}
