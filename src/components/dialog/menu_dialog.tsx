import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { InboxViewModel } from '../../data/vm/inbox_view_model';
import { AppDimens } from '../../theme/dimens';
import { CheckLoginUtils } from '../../utils/check_login_utils';
import { KDivider } from '../k_divider';
import { useSafeInsets } from '../safe_insets';
import { UnReadNumWidget } from '../unread_num_widget';

const icons = {
  home: require('../../../assets/images/ic_home.png') as ImageSourcePropType,
  msg: require('../../../assets/images/ic_msg.png') as ImageSourcePropType,
  me: require('../../../assets/images/ic_me.png') as ImageSourcePropType,
  arrowUp: require('../../../assets/images/ic_menu_arrow_up.png') as ImageSourcePropType,
};

export interface MenuItemProps {
  icon: ImageSourcePropType;
  text: string;
  unread?: string | null;
  onTap: () => void;
  testID?: string;
}

export function MenuItem({ icon, text, unread, onTap, testID }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={{ width: w(260), height: w(88), flexDirection: 'row', alignItems: 'center' }}
    >
      <Image
        source={icon}
        style={{ width: w(33), height: w(33), tintColor: '#ffffff', marginLeft: w(30), marginRight: w(23) }}
      />
      <Text style={{ color: '#ffffff', fontSize: sp(28) }}>{text}</Text>
      <View pointerEvents="none" style={{ position: 'absolute', left: w(49), top: w(14) }}>
        <UnReadNumWidget testID={testID ? `${testID}-badge` : undefined} num={unread} fontSize={sp(20)} />
      </View>
    </Pressable>
  );
}

const toMain = (index?: number) =>
  void CoreRouter.navigateTo('/main', {
    queryParams: index === undefined ? undefined : { index },
    clearStack: true,
  });

/** The drop-down menu's content, given the message count. */
export function MenuPanel({ news }: { news: string }) {
  const insets = useSafeInsets();
  // Light grey at 30 %: CSS writes the alpha last (#RRGGBBAA).
  const divider = <KDivider width={w(260)} height={w(1)} color="#eeeeee4d" />;
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        top: insets.top + w(70),
        right: insets.right + AppDimens.marginHorizontal,
        alignItems: 'flex-end',
      }}
    >
      <Image
        source={icons.arrowUp}
        style={{ width: w(20), height: w(12), marginRight: w(9) }}
        resizeMode="stretch"
      />
      <View
        testID="menu-dialog"
        style={{ backgroundColor: '#333333e6', borderRadius: w(10), overflow: 'hidden' }}
      >
        <MenuItem testID="menu-home" icon={icons.home} text="首页" onTap={() => toMain()} />
        {divider}
        <MenuItem
          testID="menu-msg"
          icon={icons.msg}
          text="消息"
          unread={news}
          onTap={() => CheckLoginUtils.checkLogin(() => toMain(2))}
        />
        {divider}
        <MenuItem
          testID="menu-me"
          icon={icons.me}
          text="我的"
          onTap={() => CheckLoginUtils.checkLogin(() => toMain(3))}
        />
      </View>
    </View>
  );
}

// The quick menu of a board's page, laid over the host page. Each showing fetches the counts anew.
export function MenuDialog() {
  const model = useViewModel(
    () => new InboxViewModel(),
    (m) => void m.getInboxData(),
  );
  return <MenuPanel news={MapUtils.stringValue(model.inboxData, 'news')} />;
}
