import { Image, Pressable, Text, View } from 'react-native';

import { BlurredBanner } from '../../components/blurred_banner';
import { GenderWidget } from '../../components/gender_widget';
import { useSafeInsets } from '../../components/safe_insets';
import { CoreImage } from '../../core/components/image/core_image';
import { KFlatButton } from '../../core/components/k_button';
import { CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../theme/app_theme';
import { CheckLoginUtils } from '../../utils/check_login_utils';
import { AppDimens } from '../../theme/dimens';

type Json = Record<string, unknown>;

/** Design height of the header below the status bar. */
export const ME_HEADER_HEIGHT = 520;

function DataWidget({
  label,
  count,
  onTap,
  testID,
}: {
  label: string;
  count: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={{ paddingTop: w(27), paddingBottom: w(31) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
        <Text testID={`${testID}-count`} style={{ color: '#ffffff', fontSize: sp(36) }}>
          {count}
        </Text>
        <View style={{ width: w(11) }} />
        <Text style={{ color: '#ffffff', fontSize: sp(24) }}>{label}</Text>
      </View>
    </Pressable>
  );
}

function SubscribeButton({ profile, onFollow }: { profile: Json | null; onFollow: () => void }) {
  if (!profile) return <View style={{ width: w(141), height: w(60) }} />;
  const followed = profile.is_subscribe === true;
  const text = { color: '#ffffff', fontSize: sp(26) };
  if (followed) {
    return (
      <KFlatButton testID="me-follow" onPress={onFollow} shape="stadium" width={w(141)} height={w(60)}>
        <Text style={text}>已关注</Text>
      </KFlatButton>
    );
  }
  return (
    <Pressable
      testID="me-follow"
      accessibilityRole="button"
      onPress={onFollow}
      style={{
        width: w(141),
        height: w(60),
        borderRadius: w(30),
        borderWidth: AppDimens.borderWidth,
        borderColor: '#ffffff',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={AppTheme.instance().images.icAdd}
        style={{ width: w(22), height: w(22), tintColor: '#ffffff' }}
      />
      <View style={{ width: w(8) }} />
      <Text style={text}>关注</Text>
    </Pressable>
  );
}

export interface MeIndexHeaderProps {
  profile: Json | null;
  isOwn: boolean;
  /** The shown resident is the one signed in: no follow button. */
  isSelf: boolean;
  /** The shown user's id for the fans and following lists; absent on the own page. */
  uid: string | null;
  onLikes: () => void;
  onFollow: () => void;
}

/** The profile over its blurred avatar: avatar, name, gender, signature and three counts. */
export function MeIndexHeader({ profile, isOwn, isSelf, uid, onLikes, onFollow }: MeIndexHeaderProps) {
  const insets = useSafeInsets();
  const images = AppTheme.instance().images;
  const avatar = MapUtils.stringValue(profile, 'avatar');
  const query = uid === null ? undefined : { uid };
  // The own lists are the signed-in resident's: signed out, they ask to sign in first.
  const open = (path: string) => {
    const go = () => void CoreRouter.navigateTo(path, { queryParams: query });
    if (isOwn) CheckLoginUtils.checkLogin(go);
    else go();
  };
  return (
    <BlurredBanner
      testID="me-header"
      picture={avatar}
      fallback={images.bgMe}
      height={insets.top + w(ME_HEADER_HEIGHT)}
    >
      <View style={{ flex: 1, paddingTop: insets.top, justifyContent: 'flex-end' }}>
        <View style={{ paddingHorizontal: AppDimens.marginHorizontal }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View>
              <CoreImage
                testID="me-avatar"
                path={avatar}
                fit="cover"
                width={w(120)}
                height={w(120)}
                shape="circle"
                border={{ width: 2, color: '#9e9e9e' }}
              />
              {MapUtils.stringValue(profile, 'is_auth') === '1' ? (
                <Image
                  testID="me-vip"
                  source={images.icVip}
                  style={{ position: 'absolute', right: 0, bottom: 0, width: w(32), height: w(32) }}
                />
              ) : null}
            </View>
            <View style={{ flex: 1 }} />
            {isOwn ? (
              <Pressable
                testID="me-edit"
                accessibilityRole="button"
                onPress={() => CheckLoginUtils.checkLogin(() => void CoreRouter.navigateTo('/user/info'))}
                style={{
                  height: w(60),
                  paddingHorizontal: w(29),
                  borderRadius: w(30),
                  borderWidth: AppDimens.borderWidth,
                  borderColor: '#ffffff',
                  justifyContent: 'center',
                }}
              >
                <Text style={{ color: '#ffffff', fontSize: sp(26) }}>编辑资料</Text>
              </Pressable>
            ) : (
              <SubscribeButton profile={isSelf ? null : profile} onFollow={onFollow} />
            )}
          </View>
          <View style={{ height: w(33) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              testID="me-nickname"
              numberOfLines={1}
              style={{ color: '#ffffff', fontSize: 18, flexShrink: 1 }}
            >
              {MapUtils.stringValue(profile, 'nick_name')}
            </Text>
            <View style={{ width: w(16) }} />
            <GenderWidget gender={MapUtils.stringValue(profile, 'sexy')} />
          </View>
          <View style={{ height: w(29) }} />
          <Text testID="me-signature" numberOfLines={2} style={{ color: '#ffffff', fontSize: sp(26) }}>
            {MapUtils.stringValue(profile, 'signture')}
          </Text>
          <View style={{ flexDirection: 'row' }}>
            {[
              { label: '获赞', key: 'likes', id: 'me-likes', tap: onLikes },
              {
                label: '关注',
                key: 'subscribe',
                id: 'me-following',
                tap: () => open('/user/follow'),
              },
              {
                label: '粉丝',
                key: 'fans',
                id: 'me-fans',
                tap: () => open('/user/fans'),
              },
            ].map((cell) => (
              <View key={cell.key} style={{ flexDirection: 'row' }}>
                <DataWidget
                  testID={cell.id}
                  label={cell.label}
                  count={MapUtils.formatNumPlus(profile, cell.key)}
                  onTap={cell.tap}
                />
                <View style={{ width: w(45) }} />
              </View>
            ))}
          </View>
        </View>
      </View>
    </BlurredBanner>
  );
}
