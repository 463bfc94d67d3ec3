import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KCard } from '../../components/k_card';
import { KDivider } from '../../components/k_divider';
import { KEmpty } from '../../components/k_empty';
import type { Insets } from '../../core/components/k_button';
import { CoreImage } from '../../core/components/image/core_image';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { TimelineUtil } from '../../core/utils/timeline_util';
import { appColors } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

export type MessageMap = Record<string, unknown>;

export interface MsgCardProps {
  message: MessageMap;
  padding: Insets;
  /** Without it the card takes no tap. */
  onTap?: () => void;
  children: ReactNode;
  testID: string;
}

/** A message card under the band with its time; the band and the card share the tap. */
export function MsgCard({ message, padding, onTap, children, testID }: MsgCardProps) {
  const time = MapUtils.intValue(message, 'time');
  const content = (
    <>
      <View style={{ height: w(81), alignItems: 'center', justifyContent: 'center' }}>
        <Text testID={`${testID}-time`} style={{ fontSize: 12, color: appColors().darkColor }}>
          {time === undefined ? '' : TimelineUtil.formatUnix(time)}
        </Text>
      </View>
      <KCard
        radius={w(20)}
        margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
        padding={padding}
      >
        {children}
      </KCard>
    </>
  );
  if (!onTap) return <View testID={testID}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap}>
      {content}
    </Pressable>
  );
}

export interface MsgUserRowProps {
  message: MessageMap;
  nameSize: number;
  /** The grey line under the name. */
  line: string;
  testID: string;
}

/** The other resident's avatar and name, with a grey line under the name. */
export function MsgUserRow({ message, nameSize, line, testID }: MsgUserRowProps) {
  const colors = appColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CoreImage
        path={MapUtils.stringValue(message, 'avatar')}
        width={w(80)}
        height={w(80)}
        fit="cover"
        shape="circle"
      />
      <View style={{ width: w(15) }} />
      <View style={{ flex: 1 }}>
        <Text testID={`${testID}-name`} style={{ fontSize: nameSize, color: colors.textPrimaryColor }}>
          {MapUtils.stringValue(message, 'nick_name')}
        </Text>
        <View style={{ height: w(12) }} />
        <Text testID={`${testID}-line`} style={{ fontSize: sp(23), color: colors.darkColor }}>
          {line}
        </Text>
      </View>
    </View>
  );
}

export interface MsgUserCardProps {
  message: MessageMap;
  padding: Insets;
  onTap?: () => void;
  testID: string;
}

/** A card of the other resident with the message's text under the name (likes and follows). */
export function MsgUserCard({ message, padding, onTap, testID }: MsgUserCardProps) {
  return (
    <MsgCard message={message} testID={testID} padding={padding} onTap={onTap}>
      <MsgUserRow
        message={message}
        nameSize={sp(29)}
        line={MapUtils.stringValue(message, 'content')}
        testID={testID}
      />
    </MsgCard>
  );
}

/** The empty view of the message lists: a grey band, then the picture and the text. */
export function MsgEmpty({ text, background }: { text: string; background: string }) {
  return (
    <View testID="msg-empty" style={{ flex: 1, backgroundColor: background }}>
      <KDivider width="100%" height={AppDimens.dividerHeight} color={appColors().dividerColor} />
      <KEmpty text={text} />
    </View>
  );
}
