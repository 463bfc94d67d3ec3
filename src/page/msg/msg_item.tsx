import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { UnReadNumWidget } from '../../components/unread_num_widget';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { TimelineUtil } from '../../core/utils/timeline_util';
import { appColors } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

export interface MsgItemProps {
  icon: ImageSourcePropType;
  title: string;
  lastMsg: string;
  onTap: () => void;
  unReadNum: string;
  /** Unix seconds of the newest message. */
  time?: number;
  isShowDivider: boolean;
  testID: string;
}

/** One row of the message tab: icon, title and time, then the newest text and the unread badge. */
export function MsgItem({
  icon,
  title,
  lastMsg,
  onTap,
  unReadNum,
  time,
  isShowDivider,
  testID,
}: MsgItemProps) {
  const colors = appColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => ({ backgroundColor: pressed ? '#f7f7f7' : colors.white })}
    >
      <View style={{ height: w(140), flexDirection: 'row', alignItems: 'center', paddingRight: w(24) }}>
        <Image source={icon} style={{ width: w(90), height: w(90), marginLeft: w(24), marginRight: w(15) }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ flex: 1, fontSize: sp(30), color: colors.textPrimaryColor }} numberOfLines={1}>
              {title}
            </Text>
            <Text testID={`${testID}-time`} style={{ fontSize: sp(24), color: colors.darkColor }}>
              {time === undefined ? '' : TimelineUtil.formatUnix(time)}
            </Text>
          </View>
          <View style={{ height: w(19) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              testID={`${testID}-last`}
              style={{ flex: 1, fontSize: sp(24), color: colors.darkColor }}
              numberOfLines={1}
            >
              {lastMsg}
            </Text>
            <View>
              <UnReadNumWidget testID={`${testID}-badge`} num={unReadNum} />
            </View>
          </View>
        </View>
      </View>
      {isShowDivider ? (
        <View
          style={{
            // Never thinner than one device line, so it is drawn wherever it falls.
            height: Math.max(AppDimens.dividerHeightTiny, StyleSheet.hairlineWidth),
            backgroundColor: colors.background,
            marginHorizontal: AppDimens.marginHorizontal,
          }}
        />
      ) : null}
    </Pressable>
  );
}
