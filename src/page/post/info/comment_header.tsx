/*
 * Draws the bar above a post's comments and turns its three controls into calls on the
 * `PostInfoViewModel` it is given. It keeps no state of its own: colours, label and arrow are read
 * from the model while rendering, so a change shows once this component renders again. Each press
 * goes through one wrapper that leaves floor mode before it touches the filter or the order.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { KDivider } from '../../../components/k_divider';
import { MIN_TAP_SIZE, tapAreaStyle } from '../../../core/components/tap_area';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import type { CommentOrder, PostInfoViewModel } from '../../../data/vm/post_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';

import { leaveFloorMode } from './post_info_rows';

/**
 * The bar and both sort controls use this height, so the press areas of the two sorts fill the bar
 * from top to bottom.
 */
export const COMMENT_HEADER_HEIGHT = w(92);

/** The time-order toggle: from the likes sort or "desc" it starts "asc", from "asc" it goes "desc". */
export function nextTimeOrder(current: CommentOrder): CommentOrder {
  // The press handler passes `commentOrder`, not the `commentSortOrder` that picks the label, so a
  // press during the likes sort goes to "asc" whichever direction is on show.
  return current === 'asc' ? 'desc' : 'asc';
}

/** 全部评论 with the author-only chip, the likes sort and the time order; each control reloads from floor 1. */
export function CommentHeader({ model }: { model: PostInfoViewModel }) {
  const { colors, images } = AppTheme.instance();
  const byLikes = model.commentOrder === 'likes';
  const timeColor = byLikes ? colors.darkColor : colors.brandColor;
  // `commentOrder` decides which control is highlighted, while this separate field picks the label
  // and arrow. During the likes sort the time control therefore turns grey but still shows a
  // direction.
  const asc = model.commentSortOrder === 'asc';
  // Returns a handler instead of running at once, because it is called during render. Wrap a new
  // control in it too, or its press would skip leaving floor mode.
  const act = (run: () => void) => () => {
    // Must come before `run`, so the model changes its filter or order with floor mode already
    // left.
    leaveFloorMode(model);
    run();
  };
  return (
    <View
      testID="comment-header"
      style={{
        height: COMMENT_HEADER_HEIGHT,
        backgroundColor: '#ffffff',
        paddingHorizontal: AppDimens.marginHorizontal,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <KDivider width={w(6)} height={w(30)} color={colors.brandColor} margin={{ right: w(14) }} />
      <Text style={{ fontSize: sp(32), color: colors.textPrimaryColor, fontWeight: '600' }}>全部评论</Text>
      <View style={{ marginLeft: w(20) }}>
        <Pressable
          accessibilityRole="button"
          testID="comment-header-lord"
          onPress={act(() => model.setLord())}
          // Four characters make the pill wide enough; it is at least its text line and padding high.
          style={tapAreaStyle(MIN_TAP_SIZE, sp(22) + w(8) + 2)}
        >
          <View
            testID="comment-header-lord-chip"
            style={{
              borderWidth: 1,
              borderColor: model.getLordBorderColor(),
              borderRadius: w(6),
              paddingHorizontal: w(10),
              paddingVertical: w(4),
            }}
          >
            <Text
              testID="comment-header-lord-text"
              style={{ fontSize: sp(22), color: model.getLordStateColor() }}
            >
              只看楼主
            </Text>
          </View>
        </Pressable>
      </View>
      <View style={{ flex: 1 }} />
      <Pressable
        accessibilityRole="button"
        testID="comment-header-likes"
        onPress={act(() => model.setCommentSortState('likes'))}
        style={{ height: COMMENT_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: w(16) }}
      >
        <Text
          testID="comment-header-likes-text"
          style={{ fontSize: sp(26), color: byLikes ? colors.brandColor : colors.darkColor }}
        >
          最赞
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="comment-header-order"
        onPress={act(() => model.setCommentSortState(nextTimeOrder(model.commentOrder)))}
        style={{
          height: COMMENT_HEADER_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: w(16),
        }}
      >
        <Text testID="comment-header-order-text" style={{ fontSize: sp(26), color: timeColor }}>
          {asc ? '正序' : '倒序'}
        </Text>
        <Image
          testID={asc ? 'comment-header-order-asc' : 'comment-header-order-desc'}
          source={asc ? images.icPostAsc : images.icPostDesc}
          style={{ width: w(28), height: w(28), marginLeft: w(4), tintColor: timeColor }}
        />
      </Pressable>
    </View>
  );
}
