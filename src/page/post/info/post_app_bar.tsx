import { Image, Pressable, Text, View } from 'react-native';

import { showBottomListDialog } from '../../../components/dialog/bottom_list_dialog';
import { KAvatar } from '../../../components/k_avatar';
import { useSafeInsets } from '../../../components/safe_insets';
import { Bundle, CoreRouter } from '../../../core/router/core_router';
import { MapUtils } from '../../../core/utils/map_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import type { SubscribeService } from '../../../data/service/subscribe_service';
import type { PostMap } from '../../../data/vm/post_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';
import { CheckLoginUtils } from '../../../utils/check_login_utils';
import { toUserHomePage } from '../../../utils/navigation_helpers';

import { authorOf, SubscribeStatus } from './post_header';

/** The list scroll, in design units, past which the bar shows the author. */
export const APP_BAR_AUTHOR_OFFSET = 280;

// The rows act on the post as it was when the bar was built.
function openMenu(post: PostMap | undefined): void {
  const author = authorOf(post);
  showBottomListDialog(
    (index, sheet) => {
      sheet.close();
      if (index === 0) {
        if (author) toUserHomePage(MapUtils.stringValue(author, 'id'));
        return;
      }
      CheckLoginUtils.checkLogin(() => {
        if (!post) return;
        const bundle = new Bundle();
        bundle.put('id', post.post_id);
        bundle.put('nickname', MapUtils.stringValue(author, 'nick_name'));
        void CoreRouter.navigateTo('/article/post/report', { bundle });
      });
    },
    { items: ['作者主页', '投诉举报'] },
  );
}

export interface PostAppBarProps {
  post: PostMap | undefined;
  showAuthor: boolean;
  service: SubscribeService;
  onFollowFailed?: () => unknown;
}

/** Back, the author once the list is scrolled down, the follow button and the menu. */
export function PostAppBar({ post, showAuthor, service, onFollowFailed }: PostAppBarProps) {
  const insets = useSafeInsets();
  const { colors, images } = AppTheme.instance();
  const author = authorOf(post);
  const height = AppDimens.appBarHeight;
  const withAuthor = showAuthor && post !== undefined;
  return (
    <View testID="post-app-bar" style={{ backgroundColor: '#ffffff', paddingTop: insets.top }}>
      <View style={{ height, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Pressable
          testID="post-app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => CoreRouter.pop()}
          style={{ height, paddingHorizontal: w(24), justifyContent: 'center' }}
        >
          <Image source={images.icBackDark} style={{ width: w(20), height: w(36) }} resizeMode="contain" />
        </Pressable>
        {withAuthor ? (
          <View testID="post-app-bar-author" style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
            <KAvatar
              testID="post-app-bar-avatar"
              size={w(56)}
              url={MapUtils.stringValue(author, 'avatar')}
              userId={author ? MapUtils.stringValue(author, 'id') : undefined}
              isVip={MapUtils.boolValue(author, 'is_v')}
            />
            <Text
              numberOfLines={1}
              style={{ flexShrink: 1, marginLeft: w(12), fontSize: sp(28), color: colors.textPrimaryColor }}
            >
              {MapUtils.stringValue(author, 'nick_name')}
            </Text>
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {withAuthor ? (
            <SubscribeStatus
              post={post}
              service={service}
              testID="post-app-bar-follow"
              onFollowFailed={onFollowFailed}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="post-app-bar-menu"
            onPress={() => openMenu(post)}
            style={{ height, paddingHorizontal: w(24), justifyContent: 'center' }}
          >
            <Image source={images.icMenu} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
