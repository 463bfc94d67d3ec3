import { Image, Pressable, Text, View } from 'react-native';

import { CoreRouter } from '../core/router/core_router';
import { sp, w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from '../theme/app_theme';
import { AppDimens } from '../theme/dimens';

/** The home page's search entry: not an input, a tap on the field opens the search page. */
export function KSearch() {
  return (
    <View style={{ height: AppDimens.appBarHeight, justifyContent: 'center' }}>
      <Pressable
        accessibilityRole="button"
        testID="k-search"
        onPress={() => void CoreRouter.navigateTo('/search')}
        style={{
          marginHorizontal: w(24),
          height: w(60),
          paddingHorizontal: w(20),
          borderRadius: w(30),
          backgroundColor: '#f4f4f4',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Image
          source={AppTheme.instance().images.icSearch}
          style={{ height: w(45), width: w(45) }}
          resizeMode="contain"
        />
        <View style={{ width: w(10) }} />
        <Text style={{ color: '#999999', fontSize: sp(26) }}>请输入搜索内容</Text>
      </Pressable>
    </View>
  );
}
