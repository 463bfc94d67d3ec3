import { Image, Pressable, View } from 'react-native';

import { CoreImage } from '../core/components/image/core_image';
import { AppTheme } from '../theme/app_theme';
import { toUserHomePage } from '../utils/navigation_helpers';

export interface KAvatarProps {
  size: number;
  url?: string | null;
  userId?: string | number | null;
  isVip?: boolean;
  testID?: string;
}

/** A round avatar that opens the user's home page, with the verified badge when asked. */
export function KAvatar({ size, url, userId, isVip = false, testID = 'k-avatar' }: KAvatarProps) {
  const hasUser = userId !== undefined && userId !== null && String(userId) !== '';
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="头像"
        testID={testID}
        disabled={!hasUser}
        onPress={() => toUserHomePage(String(userId))}
      >
        <CoreImage path={url} width={size} height={size} fit="cover" shape="circle" />
      </Pressable>
      {isVip ? (
        <Image
          testID={`${testID}-vip`}
          source={AppTheme.instance().images.icVip}
          style={{ position: 'absolute', right: 0, bottom: 0, width: size / 3, height: size / 3 }}
        />
      ) : null}
    </View>
  );
}
