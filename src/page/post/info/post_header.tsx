import { Image, Pressable, Text, View, type TextStyle } from 'react-native';

import { KAvatar } from '../../../components/k_avatar';
import { KHtml } from '../../../components/html/k_html';
import { tapAreaStyle } from '../../../core/components/tap_area';
import { isReplyOk } from '../../../core/http/reply';
import { useScreenToast } from '../../../core/mvvm/use_screen_toast';
import { CoreRouter } from '../../../core/router/core_router';
import { MapUtils } from '../../../core/utils/map_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { TimelineUtil } from '../../../core/utils/timeline_util';
import { ToastUtils } from '../../../core/utils/toast_utils';
import { MediaDataInfo } from '../../../data/model/media_data_info';
import { UserService } from '../../../data/service/user_service';
import { isInFlightReply } from '../../../data/service/in_flight';
import type { SubscribeService } from '../../../data/service/subscribe_service';
import type { PostMap } from '../../../data/vm/post_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';
import { CheckLoginUtils } from '../../../utils/check_login_utils';

export const INFO_TEXT_STYLE: TextStyle = { color: '#999999', fontSize: 12 };

export function authorOf(post: PostMap | undefined): Record<string, unknown> | undefined {
  const author = post?.user_info;
  return typeof author === 'object' && author !== null && !Array.isArray(author)
    ? (author as Record<string, unknown>)
    : undefined;
}

// Authors whose follow state is being read again after a failed toggle: the server may have
// flipped it, so a tap now would act on the state shown before.
const rechecking = new Set<string>();

/** Follow or 已关注 for the post's author; nothing on one's own post or without an author. */
export function SubscribeStatus({
  post,
  service,
  testID,
  onFollowFailed,
}: {
  post: PostMap | undefined;
  service: SubscribeService;
  testID: string;
  /**
   * After a failed toggle: the screen reads the post again, since the server may have acted.
   * Taps wait until the promise it answers ends.
   */
  onFollowFailed?: () => unknown;
}) {
  const toast = useScreenToast();
  const author = authorOf(post);
  if (!author) return null;
  const authorId = MapUtils.stringValue(author, 'id');
  const me = UserService.instance.isLogin ? UserService.instance.userInfo?.id : null;
  if (me != null && me === authorId) return null;
  const followed = MapUtils.boolValue(author, 'is_subscribe');
  const { colors, images } = AppTheme.instance();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() =>
        CheckLoginUtils.checkLogin(async () => {
          if (rechecking.has(authorId)) return;
          const reply = await service.subscribeUser(authorId, !followed, toast);
          if (isReplyOk(reply) || isInFlightReply(reply)) return;
          rechecking.add(authorId);
          try {
            await onFollowFailed?.();
          } finally {
            rechecking.delete(authorId);
          }
        })
      }
      style={tapAreaStyle(w(110), w(50))}
    >
      <View
        style={{
          width: w(110),
          height: w(50),
          borderRadius: w(25),
          borderWidth: 1,
          borderColor: colors.brandColor,
          backgroundColor: followed ? 'transparent' : colors.brandColor,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {followed ? null : (
          <Image
            source={images.icAdd}
            style={{ width: w(20), height: w(20), marginRight: w(4), tintColor: '#ffffff' }}
          />
        )}
        <Text style={{ fontSize: sp(24), color: followed ? colors.brandColor : '#ffffff' }}>
          {followed ? '已关注' : '关注'}
        </Text>
      </View>
    </Pressable>
  );
}

function openBoard(post: PostMap | undefined): void {
  if (!post) {
    ToastUtils.showToast('未获取到帖子信息');
    return;
  }
  void CoreRouter.navigateTo('/secondary/info', { queryParams: { id: post.cate_id, name: post.post_name } });
}

/** Title, counts with the board link, and the author row with the follow button. */
export function PostTitle({
  post,
  service,
  onFollowFailed,
}: {
  post: PostMap | undefined;
  service: SubscribeService;
  onFollowFailed?: () => unknown;
}) {
  if (!post) return null;
  const colors = AppTheme.instance().colors;
  const author = authorOf(post);
  const created = MapUtils.intValue(post, 'create_time');
  return (
    <View
      testID="post-title-block"
      style={{ paddingHorizontal: AppDimens.marginHorizontal, paddingTop: w(24) }}
    >
      <Text
        testID="post-title"
        style={{ fontSize: sp(40), fontWeight: '600', color: colors.textPrimaryColor, lineHeight: sp(56) }}
      >
        {MapUtils.stringValue(post, 'title')}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(12) }}>
        <Text style={INFO_TEXT_STYLE}>{`${MapUtils.stringValue(post, 'views')}阅读`}</Text>
        <Text
          style={[INFO_TEXT_STYLE, { marginLeft: w(20) }]}
        >{`${MapUtils.stringValue(post, 'commends')}评论`}</Text>
        <Pressable
          accessibilityRole="button"
          testID="post-board-link"
          hitSlop={w(20)}
          onPress={() => openBoard(post)}
          style={{ marginLeft: w(20), paddingVertical: w(10) }}
        >
          <Text style={{ fontSize: 12, color: colors.brandColor }}>
            {MapUtils.stringValue(post, 'post_name')}
          </Text>
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(20) }}>
        <KAvatar
          testID="post-author-avatar"
          size={w(66)}
          url={MapUtils.stringValue(author, 'avatar')}
          userId={author ? MapUtils.stringValue(author, 'id') : undefined}
          isVip={MapUtils.boolValue(author, 'is_v')}
        />
        <View style={{ flex: 1, marginLeft: w(16) }}>
          <Text testID="post-author-name" style={{ fontSize: sp(28), color: colors.textPrimaryColor }}>
            {MapUtils.stringValue(author, 'nick_name')}
          </Text>
          <Text style={[INFO_TEXT_STYLE, { marginTop: w(4) }]}>
            {created === undefined ? '' : TimelineUtil.format(created * 1000)}
          </Text>
        </View>
        <SubscribeStatus
          post={post}
          service={service}
          testID="post-title-follow"
          onFollowFailed={onFollowFailed}
        />
      </View>
    </View>
  );
}

export function assetsOf(post: PostMap | undefined): MediaDataInfo[] | undefined {
  if (!post || !Array.isArray(post.assets)) return undefined;
  return post.assets.map((a) => {
    const m = typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};
    return new MediaDataInfo(MapUtils.stringValue(m, 'type'), MapUtils.stringValue(m, 'url'), false);
  });
}

/** The post body HTML with its media list for the viewer. */
export function PostContent({ post }: { post: PostMap | undefined }) {
  return (
    <View testID="post-content" style={{ paddingHorizontal: AppDimens.marginHorizontal }}>
      <KHtml content={MapUtils.stringValue(post, 'content')} assets={assetsOf(post)} />
    </View>
  );
}
