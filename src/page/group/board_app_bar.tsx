import { Image, Pressable, Text, View } from 'react-native';

import { useSafeInsets } from '../../components/safe_insets';
import { UnReadNumWidget } from '../../components/unread_num_widget';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { InboxViewModel } from '../../data/vm/inbox_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

export interface BoardAppBarProps {
  collapsed: boolean;
  title: string;
  onMenu: () => void;
}

/** Transparent over the cover; white with the board's name and dark icons once collapsed. */
export function BoardAppBar({ collapsed, title, onMenu }: BoardAppBarProps) {
  const insets = useSafeInsets();
  const { colors, images } = AppTheme.instance();
  const inbox = useViewModel(
    () => new InboxViewModel(),
    (m) => void m.getInboxData(),
  );
  const tint = collapsed ? colors.textPrimaryColor : '#ffffff';
  const height = AppDimens.appBarHeight;
  return (
    <View
      testID="board-app-bar"
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        paddingTop: insets.top,
        backgroundColor: collapsed ? '#ffffff' : 'transparent',
      }}
    >
      <View style={{ height, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="board-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => CoreRouter.pop()}
          style={{ height, paddingHorizontal: w(24), justifyContent: 'center' }}
        >
          <Image
            source={images.icBack}
            style={{ width: w(20), height: w(36), tintColor: tint }}
            resizeMode="contain"
          />
        </Pressable>
        <Text
          testID="board-title"
          numberOfLines={1}
          style={{
            flex: 1,
            textAlign: 'center',
            color: colors.appBarTitleColor,
            fontSize: AppDimens.appBarTitle,
          }}
        >
          {collapsed ? title : ''}
        </Text>
        <Pressable
          testID="board-menu"
          accessibilityRole="button"
          accessibilityLabel="菜单"
          onPress={onMenu}
          style={{ height, paddingHorizontal: w(24), justifyContent: 'center' }}
        >
          <Image
            source={images.icMenu}
            style={{ width: w(40), height: w(40), tintColor: tint }}
            resizeMode="contain"
          />
          <View pointerEvents="none" style={{ position: 'absolute', top: w(8), right: w(8) }}>
            <UnReadNumWidget testID="board-menu-badge" num={MapUtils.stringValue(inbox.inboxData, 'news')} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}
