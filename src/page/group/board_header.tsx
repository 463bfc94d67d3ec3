import { Image, ScrollView, Text, View } from 'react-native';

import { BlurredCover } from '../../components/collapsing_header';
import { KAvatar } from '../../components/k_avatar';
import { KDivider } from '../../components/k_divider';
import { KFlatButton } from '../../core/components/k_button';
import { CoreImage } from '../../core/components/image/core_image';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { GroupRecord } from '../../data/vm/group_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

/** Avatars the strip shows at most. */
export const MAX_ACTIVE_USERS = 8;

/** The first eight active members in the server's order; anything but a list gives none. */
export function activeUsersOf(record: GroupRecord | null): GroupRecord[] {
  const list = record?.active_user;
  if (!Array.isArray(list)) return [];
  return list.filter((u): u is GroupRecord => u !== null && typeof u === 'object').slice(0, MAX_ACTIVE_USERS);
}

function JoinWidget({ record, onTap }: { record: GroupRecord; onTap: () => void }) {
  const joined = MapUtils.boolValue(record, 'is_join');
  return (
    <KFlatButton
      testID="board-join"
      shape="stadium"
      height={w(50)}
      padding={{ left: w(22), right: w(22) }}
      onPress={onTap}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {joined ? null : (
          <Image
            source={AppTheme.instance().images.icAdd}
            style={{ width: w(20), height: w(20), marginRight: w(6), tintColor: '#ffffff' }}
          />
        )}
        <Text style={{ color: '#ffffff', fontSize: sp(24) }}>{joined ? '已加入' : '加入'}</Text>
      </View>
    </KFlatButton>
  );
}

export interface BoardHeaderProps {
  record: GroupRecord | null;
  /** The failure of the record's request, with a way to ask again. */
  failure: string | null;
  onRetry: () => void;
  onJoin: () => void;
  height: number;
}

/** The board's cover under a blurred veil: picture, name, description, join button, active members. */
export function BoardHeader({ record, failure, onRetry, onJoin, height }: BoardHeaderProps) {
  const picture = MapUtils.stringValue(record, 'images');
  const members = activeUsersOf(record);
  return (
    <View testID="board-header" style={{ height, overflow: 'hidden' }}>
      <BlurredCover picture={picture}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: AppDimens.marginHorizontal,
          }}
        >
          <CoreImage
            testID="board-picture"
            path={picture}
            width={w(100)}
            height={w(100)}
            fit="cover"
            shape="rectangle"
            borderRadius={w(10)}
          />
          <View style={{ flex: 1, marginHorizontal: w(20) }}>
            <Text
              testID="board-name"
              numberOfLines={1}
              style={{ color: '#ffffff', fontSize: sp(32), fontWeight: 'bold' }}
            >
              {MapUtils.stringValue(record, 'name')}
            </Text>
            <Text
              testID="board-desc"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ color: '#ffffff', fontSize: sp(24), marginTop: w(12) }}
            >
              {MapUtils.stringValue(record, 'desc')}
            </Text>
          </View>
          {record ? <JoinWidget record={record} onTap={onJoin} /> : null}
          {!record && failure !== null ? (
            <KFlatButton
              testID="board-info-retry"
              shape="stadium"
              height={w(50)}
              padding={{ left: w(22), right: w(22) }}
              onPress={onRetry}
            >
              <Text style={{ color: '#ffffff', fontSize: sp(24) }}>重新加载</Text>
            </KFlatButton>
          ) : null}
        </View>
        <KDivider width="100%" height={w(1)} margin={{ top: w(24) }} color="#ffffff33" />
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            height: w(90),
            paddingHorizontal: AppDimens.marginHorizontal,
          }}
        >
          <Text style={{ color: '#ffffff', fontSize: sp(26) }}>活跃用户</Text>
          <View style={{ flex: 1 }} />
          {record ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={{ flexGrow: 0 }}
              testID="board-active-users"
            >
              {members.map((u, i) => (
                <View
                  key={`${MapUtils.stringValue(u, 'id')}-${i}`}
                  testID="board-active-user"
                  style={{ marginLeft: w(10), borderRadius: w(26), borderWidth: 1, borderColor: '#ffffff' }}
                >
                  <KAvatar
                    testID={MapUtils.boolValue(u, 'is_v') ? 'board-active-user-v' : 'board-active-user-plain'}
                    size={w(50)}
                    url={MapUtils.stringValue(u, 'avatar')}
                    isVip={MapUtils.boolValue(u, 'is_v')}
                  />
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </BlurredCover>
    </View>
  );
}
