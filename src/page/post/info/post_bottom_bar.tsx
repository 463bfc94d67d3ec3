import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { hasUnread, UnReadNumWidget } from '../../../components/unread_num_widget';
import { useSafeInsets } from '../../../components/safe_insets';
import { MapUtils } from '../../../core/utils/map_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import type { PostInfoViewModel } from '../../../data/vm/post_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { CheckLoginUtils } from '../../../utils/check_login_utils';
import { UnReadFormat } from '../../../utils/unread_format';

export interface PostOperateButtonProps {
  icon: ImageSourcePropType;
  count?: string;
  onTap: () => void;
  testID: string;
  /** What a screen reader calls the icon. */
  label: string;
  /** Only names the icon for tests: "-icon-active" while the control is on. */
  active?: boolean;
}

/** An icon button of the bar; the badge shows the count ("99+" from 100 on), none for "" or "0". */
export function PostOperateButton({
  icon,
  count,
  onTap,
  testID,
  label,
  active = false,
}: PostOperateButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      accessibilityLabel={label}
      onPress={onTap}
      style={{ width: w(90), height: w(90), alignItems: 'center', justifyContent: 'center' }}
    >
      <Image
        testID={active ? `${testID}-icon-active` : `${testID}-icon`}
        source={icon}
        style={{ width: w(44), height: w(44) }}
        resizeMode="contain"
      />
      {hasUnread(count) ? (
        <View style={{ position: 'absolute', top: w(6), left: w(50) }}>
          <UnReadNumWidget testID={`${testID}-badge`} num={UnReadFormat.format(count)} fontSize={sp(18)} />
        </View>
      ) : null}
    </Pressable>
  );
}

function likeCountOf(model: PostInfoViewModel): string {
  const likes = model.postInfo?.likes;
  if (typeof likes !== 'object' || likes === null) return '';
  return MapUtils.stringValue(likes, 'likes');
}

export interface PostBottomBarProps {
  model: PostInfoViewModel;
  onWriteComment: () => void;
  onShowComments: () => void;
  onShare: () => void;
}

/** The fixed bar under the list: 写评论..., comments, like, collect and share. */
export function PostBottomBar({ model, onWriteComment, onShowComments, onShare }: PostBottomBarProps) {
  const { colors, images } = AppTheme.instance();
  const insets = useSafeInsets();
  const liked = model.getLikeStatus();
  const collected = model.getCollectStatus();
  return (
    <View testID="post-bottom-bar" style={{ backgroundColor: '#ffffff', paddingBottom: insets.bottom }}>
      <View
        style={{
          height: w(90),
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: w(24),
          paddingRight: w(8),
        }}
      >
        <Pressable
          accessibilityRole="button"
          testID="post-write-comment"
          onPress={onWriteComment}
          style={{
            flex: 1,
            height: w(64),
            borderRadius: w(32),
            backgroundColor: colors.background,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: w(24),
          }}
        >
          <Image
            source={images.icPostCommentEdit}
            style={{ width: w(30), height: w(30), marginRight: w(10) }}
          />
          <Text style={{ color: colors.darkColor, fontSize: sp(26) }}>写评论...</Text>
        </Pressable>
        <PostOperateButton
          testID="post-comment-button"
          label="评论"
          icon={images.icPostComment}
          count={model.postInfo ? MapUtils.stringValue(model.postInfo, 'commends') : ''}
          onTap={onShowComments}
        />
        <PostOperateButton
          testID="post-like-button"
          label="点赞"
          active={liked}
          icon={liked ? images.icPostLikeActive : images.icPostLike}
          count={likeCountOf(model)}
          onTap={() => CheckLoginUtils.checkLogin(() => void model.like())}
        />
        <PostOperateButton
          testID="post-collect-button"
          label="收藏"
          active={collected}
          icon={collected ? images.icPostCollectActive : images.icPostCollect}
          onTap={() => CheckLoginUtils.checkLogin(() => void model.collect())}
        />
        <PostOperateButton
          testID="post-share-button"
          label="分享"
          icon={images.icPostShare}
          onTap={onShare}
        />
      </View>
    </View>
  );
}
