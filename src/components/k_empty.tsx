import { Image, Text, View } from 'react-native';

import { w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from '../theme/app_theme';

/** The empty-list view: white, with the picture and the text centred. */
export function KEmpty({ text }: { text: string }) {
  return (
    <View
      testID="k-empty"
      style={{
        flex: 1,
        alignSelf: 'stretch',
        backgroundColor: '#ffffff',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={AppTheme.instance().images.icEmpty}
        style={{ width: w(240), height: w(210) }}
        resizeMode="contain"
      />
      <View style={{ height: 14 }} />
      <Text style={{ color: '#999999', fontSize: 13 }}>{text}</Text>
    </View>
  );
}
