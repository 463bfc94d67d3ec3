import { Image, Text, View } from 'react-native';

import { CustomDialog } from '../../components/dialog/custom_dialog';
import { KFlatText } from '../../core/components/k_button';
import { CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../theme/app_theme';

const likePicture = require('../../../assets/images/ic_like.png');

/** How many likes the user has had, in full (not "99+"). */
export function showLikeDialog(profile: Record<string, unknown> | null): void {
  const dark = { color: '#333333', fontSize: sp(27) };
  void CoreRouter.showModal(
    (handle) => (
      <CustomDialog
        testID="me-like-dialog"
        backgroundColor="#ffffff"
        borderRadius={10}
        insetPadding={{ left: w(130), right: w(130) }}
      >
        <View style={{ alignItems: 'center' }}>
          <View style={{ height: w(40) }} />
          <Image source={likePicture} style={{ width: w(135), height: w(150) }} resizeMode="contain" />
          <View style={{ height: w(39) }} />
          <Text style={dark}>{MapUtils.stringValue(profile, 'nick_name')}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={dark}>获赞数</Text>
            <Text
              testID="me-like-count"
              style={{
                color: AppTheme.instance().colors.brandColor,
                fontSize: 20,
                marginHorizontal: w(13),
                marginTop: w(29),
                marginBottom: w(40),
              }}
            >
              {MapUtils.stringValue(profile, 'likes')}
            </Text>
            <Text style={dark}>个</Text>
          </View>
          <KFlatText
            testID="me-like-ok"
            text="我知道了"
            shape="stadium"
            width={w(260)}
            height={w(70)}
            textStyle={{ color: '#f9f7f9', fontSize: sp(30) }}
            margin={{ bottom: w(40) }}
            onPress={() => handle.close()}
          />
        </View>
      </CustomDialog>
    ),
    { animation: 'fade' },
  );
}
