import { Image } from 'react-native';

import { AppTheme } from '../theme/app_theme';

/** The right-pointing arrow of rows and cards. */
export function KArrow({ color, size }: { color?: string; size?: number }) {
  return (
    <Image
      testID="k-arrow"
      source={AppTheme.instance().images.icArrowRight}
      style={[
        size ? { width: size, height: size } : { width: 14, height: 14 },
        color ? { tintColor: color } : null,
      ]}
      resizeMode="contain"
    />
  );
}
