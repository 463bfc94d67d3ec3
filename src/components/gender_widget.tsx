import { Image, View } from 'react-native';

import { w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from '../theme/app_theme';

/** Blue with the male sign only for the text "1"; every other value shows the female look. */
export function GenderWidget({ gender }: { gender?: unknown }) {
  const images = AppTheme.instance().images;
  const male = gender === '1';
  return (
    <View
      testID={male ? 'gender-male' : 'gender-female'}
      style={{
        width: w(36),
        height: w(36),
        borderRadius: w(18),
        backgroundColor: male ? '#149eff' : '#f23841',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image source={male ? images.icMale : images.icFemale} style={{ width: w(20), height: w(20) }} />
    </View>
  );
}
