/*
 * Draws one row of the comment list from a loosely typed map, reading fields through `MapUtils`
 * with fallbacks for absent values. Small helpers settle the deleted state, the quote line and the
 * like label, and `CommentItem` puts their results together with the media block. The row keeps no
 * state: a like hands the same map to the model, and a reply goes to the caller's `onReply`.
 * Liking and reporting pass through the login check, while opening the author's page does not.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { showBottomListDialog } from '../../../components/dialog/bottom_list_dialog';
import { KAvatar } from '../../../components/k_avatar';
import { KDivider } from '../../../components/k_divider';
import { CommentContent } from '../../../components/html/comment_content';
import { tapAreaStyle } from '../../../core/components/tap_area';
import { Bundle, CoreRouter } from '../../../core/router/core_router';
import { DateUtil } from '../../../core/utils/date_utils';
import { MapUtils, readBool } from '../../../core/utils/map_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { TimelineUtil } from '../../../core/utils/timeline_util';
import type { CommentMap, PostInfoViewModel } from '../../../data/vm/post_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';
import { CheckLoginUtils } from '../../../utils/check_login_utils';
import { toUserHomePage } from '../../../utils/navigation_helpers';

import { CommentMedia } from './comment_media';

/**
 * Replaces both the text and the media of a comment that `isCommentDeleted` accepts.
 */
export const DELETED_NOTICE = '该楼评论已被删除~';

/**
 * Narrows an unknown value to a plain map. Null and arrays need their own tests because `typeof`
 * reports "object" for both; without them an array in `replay_info` would be drawn as a quote.
 */
function asMap(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A missing `is_delete` counts as deleted. */
export function isCommentDeleted(comment: CommentMap): boolean {
  const flag = comment.is_delete;
  // Undefined and null are settled before `readBool` sees the flag, so the body is drawn only when
  // a flag is present and reads as false.
  return flag === undefined || flag === null || readBool(flag);
}

/** "回复 name yyyy-MM-dd HH:mm:ss 发表 在 N楼"; a quote without a time leaves the time out. */
export function quoteHeaderOf(quote: Record<string, unknown>): string {
  // The time is in seconds and the formatter takes milliseconds, hence the factor below:
  // 1700000000 becomes 1700000000000.
  const time = MapUtils.intValue(quote, 'time');
  // Compares with undefined and null instead of testing truthiness, so a time of 0 is still
  // formatted as a date.
  const when =
    time === undefined || time === null ? '' : DateUtil.formatDateMs(time * 1000, 'yyyy-MM-dd HH:mm:ss');
  // A quote without a floor reads "-楼". When the time is left out, the spaces on both sides of it
  // stay in the line.
  const floor = MapUtils.stringValue(quote, 'floor', { defaultValue: '-' });
  return `回复 ${MapUtils.stringValue(quote, 'nick_name')} ${when} 发表 在 ${floor}楼`;
}

/** "点赞" for no likes, else the count; a missing count is 0. */
export function commentLikeLabel(comment: CommentMap): string {
  // The trailing `?? 0` covers a null or undefined result, so the comparison below works on a
  // number. A count of 0 gives "点赞" and 12 gives "12".
  const n = MapUtils.intValue(comment, 'likes', { defaultValue: 0 }) ?? 0;
  return n === 0 ? '点赞' : String(n);
}

/**
 * Opens the two-row sheet behind the menu icon. The callback gets the index of the chosen row, so
 * its branches depend on the order of `items` at the end of the call.
 */
function openMenu(postId: string, comment: CommentMap): void {
  showBottomListDialog(
    (index, sheet) => {
      // Closes the sheet before either branch navigates or asks for a login, so it does not stay
      // open over the next page.
      sheet.close();
      // Row 0 returns early and needs no login. Any other index falls through to the report, so a
      // third row would need its own branch here.
      if (index === 0) {
        toUserHomePage(MapUtils.stringValue(comment, 'user_id'));
        return;
      }
      // The bundle is built and the report page opened inside the callback, so neither happens
      // unless the login check runs it.
      CheckLoginUtils.checkLogin(() => {
        const bundle = new Bundle();
        // `commentId` names the comment and `id` the post. Reading through `stringValue` hands a
        // numeric id on as text, so 5001 arrives as "5001".
        bundle.put('commentId', MapUtils.stringValue(comment, 'id'));
        bundle.put('id', postId);
        bundle.put('nickname', MapUtils.stringValue(comment, 'nick_name'));
        void CoreRouter.navigateTo('/article/post/report', { bundle });
      });
    },
    { items: ['作者主页', '投诉举报'] },
  );
}

/**
 * The grey box with the comment being answered. Its content is drawn as plain text, whereas the
 * comment's own body goes through `CommentContent`. The test ids carry no row index, so several
 * quotes on one screen share them.
 */
function Quote({ quote }: { quote: Record<string, unknown> }) {
  const grey = AppTheme.instance().colors.darkColor;
  return (
    <View testID="comment-quote" style={{ backgroundColor: '#f7f7f7', padding: w(16), marginTop: w(12) }}>
      <Text testID="comment-quote-header" style={{ color: '#b8b8b8', fontSize: sp(22) }}>
        {quoteHeaderOf(quote)}
      </Text>
      <Text testID="comment-quote-content" style={{ color: grey, fontSize: sp(26), marginTop: w(8) }}>
        {MapUtils.stringValue(quote, 'content')}
      </Text>
      <CommentMedia source={quote.source} testID="comment-quote-media" />
    </View>
  );
}

export interface CommentItemProps {
  /**
   * Used only as the post id of a report; likes go through `model` and replies through `onReply`.
   */
  postId: string;
  comment: CommentMap;
  model: PostInfoViewModel;
  /**
   * Serves both the whole row and the reply button. When it is left out, both can still be pressed
   * but do nothing.
   */
  onReply?: () => void;
  /**
   * Builds the test ids only, such as "comment-0-menu" for the first row; it does not identify the
   * comment to the model.
   */
  index: number;
}

/** One comment: avatar, name with its menu, quote, body or deleted notice, time, floor, like, reply. */
export function CommentItem({ postId, comment, model, onReply, index }: CommentItemProps) {
  const { colors, images } = AppTheme.instance();
  // Anything but a plain object gives undefined and no quote box. The quote is drawn outside the
  // deleted check, so a deleted comment still shows what it answered.
  const quote = asMap(comment.replay_info);
  // `liked` picks the icon and its tint, while the count below colours the label. A comment with 3
  // likes, none from this user, has a grey icon beside a highlighted "3".
  const liked = MapUtils.boolValue(comment, 'is_like');
  const likes = MapUtils.intValue(comment, 'likes', { defaultValue: 0 }) ?? 0;
  // Passed to `TimelineUtil.formatUnix` unscaled, unlike the quote's time, which is multiplied
  // first. An absent time leaves just the floor in the line.
  const time = MapUtils.intValue(comment, 'time');
  const id = `comment-${index}`;
  return (
    <Pressable
      accessibilityRole="button"
      testID={id}
      onPress={onReply}
      style={{ backgroundColor: '#ffffff' }}
    >
      <View
        style={{ flexDirection: 'row', paddingHorizontal: AppDimens.marginHorizontal, paddingTop: w(24) }}
      >
        <KAvatar
          testID={`${id}-avatar`}
          size={w(54)}
          url={MapUtils.stringValue(comment, 'avatar')}
          userId={MapUtils.stringValue(comment, 'user_id')}
          isVip={MapUtils.boolValue(comment, 'is_v')}
        />
        <View style={{ flex: 1, marginLeft: w(16) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: w(54) }}>
            <Text testID={`${id}-name`} style={{ flex: 1, color: colors.textPrimaryColor, fontSize: sp(28) }}>
              {MapUtils.stringValue(comment, 'nick_name')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="更多"
              testID={`${id}-menu`}
              onPress={() => openMenu(postId, comment)}
              style={tapAreaStyle(w(36), w(36))}
            >
              <Image
                source={images.icMenu}
                style={{ width: w(36), height: w(36), tintColor: colors.darkColor }}
              />
            </Pressable>
          </View>
          {quote ? <Quote quote={quote} /> : null}
          {isCommentDeleted(comment) ? (
            <View
              testID={`${id}-deleted`}
              style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(12) }}
            >
              <Image
                source={images.icPostCommentDelete}
                style={{ width: w(32), height: w(32), marginRight: w(8) }}
              />
              <Text style={{ color: colors.darkColor, fontSize: sp(26) }}>{DELETED_NOTICE}</Text>
            </View>
          ) : (
            <View testID={`${id}-body`} style={{ marginTop: w(12) }}>
              <CommentContent content={MapUtils.stringValue(comment, 'content')} />
              <CommentMedia source={comment.source} testID={`${id}-media`} />
            </View>
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center', height: w(80) }}>
            <Text style={{ color: colors.darkColor, fontSize: sp(22) }}>
              {time === undefined || time === null ? '' : TimelineUtil.formatUnix(time)}
              {'  '}
              {`${MapUtils.stringValue(comment, 'floor')}楼`}
            </Text>
            <View style={{ flex: 1 }} />
            <Pressable
              accessibilityRole="button"
              testID={`${id}-like`}
              style={{ flexDirection: 'row', alignItems: 'center', height: w(80), paddingHorizontal: w(16) }}
              onPress={() => CheckLoginUtils.checkLogin(() => void model.likeComment(comment))}
            >
              <Image
                testID={liked ? `${id}-like-icon-active` : `${id}-like-icon`}
                source={liked ? images.icPostLikeActive : images.icPostLike}
                style={{
                  width: w(30),
                  height: w(30),
                  tintColor: liked ? colors.brandColor : colors.darkColor,
                }}
              />
              <Text
                testID={`${id}-like-label`}
                style={{
                  marginLeft: w(6),
                  fontSize: sp(24),
                  color: likes !== 0 ? colors.brandColor : colors.darkColor,
                }}
              >
                {commentLikeLabel(comment)}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID={`${id}-reply`}
              style={{ flexDirection: 'row', alignItems: 'center', height: w(80), paddingLeft: w(16) }}
              onPress={onReply}
            >
              <Image
                source={images.icPostComment}
                style={{ width: w(30), height: w(30), tintColor: colors.darkColor }}
              />
              <Text style={{ marginLeft: w(6), fontSize: sp(24), color: colors.darkColor }}>回复</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <KDivider
        width="auto"
        height={AppDimens.dividerHeightTiny}
        margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
      />
    </Pressable>
  );
}
