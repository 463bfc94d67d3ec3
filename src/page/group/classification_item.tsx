import { useEffect, useReducer } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { CoreImage } from '../../core/components/image/core_image';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { JoinGroupStatusEvent } from '../../data/event/join_group_status_event';
import { sameGroupId, toggleGroupJoin, type GroupRecord } from '../../data/vm/group_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { CheckLoginUtils } from '../../utils/check_login_utils';
import { buildDivider } from '../home/base_article_item';

export interface ClassificationItemProps {
  /** The board record, shared with the list and with whoever posts its join events. */
  map: GroupRecord;
  showJoin: boolean;
  onTap: (map: GroupRecord) => void;
}

// The look follows the record; the record follows the join events of every screen.
function JoinButton({ map, onChanged }: { map: GroupRecord; onChanged: () => void }) {
  const toast = useScreenToast();
  const { colors, images } = AppTheme.instance();
  const joined = MapUtils.boolValue(map, 'is_join');
  const tint = joined ? colors.darkColor : colors.brandColor;
  const id = MapUtils.stringValue(map, 'id');
  return (
    <Pressable
      testID={`group-join-${id}`}
      accessibilityRole="button"
      hitSlop={8}
      onPress={() =>
        CheckLoginUtils.checkLogin(() => {
          void toggleGroupJoin(map, toast).then(onChanged);
        })
      }
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: w(50),
        paddingHorizontal: w(20),
        borderRadius: w(25),
        borderWidth: 1,
        borderColor: tint,
      }}
    >
      {joined ? null : (
        <Image
          source={images.icAdd}
          style={{ width: w(20), height: w(20), marginRight: w(6), tintColor: tint }}
        />
      )}
      <Text style={{ color: tint, fontSize: sp(24) }}>{joined ? '已加入' : '加入'}</Text>
    </Pressable>
  );
}

/** One board: picture, name and description, and in browse mode its join button. */
export function ClassificationItem({ map, showJoin, onTap }: ClassificationItemProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { colors } = AppTheme.instance();

  useEffect(() => {
    const onJoin = (event: JoinGroupStatusEvent) => {
      if (!sameGroupId(event.group.id, map.id)) return;
      map.is_join = event.isJoin;
      rebuild();
    };
    EventBusManager.listen(JoinGroupStatusEvent, onJoin);
    return () => EventBusManager.removeListener(onJoin);
  }, [map]);

  const id = MapUtils.stringValue(map, 'id');
  return (
    <Pressable
      accessibilityRole="button"
      testID={`group-item-${id}`}
      android_ripple={{ color: '#0000001a' }}
      onPress={() => onTap(map)}
      style={({ pressed }) => ({ backgroundColor: pressed ? '#f7f7f7' : '#ffffff' })}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: AppDimens.marginHorizontal,
          paddingVertical: w(24),
        }}
      >
        <CoreImage
          path={MapUtils.stringValue(map, 'images')}
          width={w(80)}
          height={w(80)}
          fit="cover"
          shape="rectangle"
          borderRadius={w(10)}
        />
        <View style={{ flex: 1, marginHorizontal: w(20) }}>
          <Text numberOfLines={1} style={{ color: colors.textPrimaryColor, fontSize: sp(28) }}>
            {MapUtils.stringValue(map, 'name')}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ marginTop: w(10), color: colors.darkColor, fontSize: sp(22) }}
          >
            {MapUtils.stringValue(map, 'desc')}
          </Text>
        </View>
        {showJoin ? <JoinButton map={map} onChanged={rebuild} /> : null}
      </View>
      {buildDivider()}
    </Pressable>
  );
}
