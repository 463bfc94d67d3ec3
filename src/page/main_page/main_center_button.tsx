import { View } from 'react-native';

import { KFlatButton } from '../../core/components/k_button';
import { ViewModelBuilder } from '../../core/mvvm/view_model_builder';
import { CoreRouter } from '../../core/router/core_router';
import { readBool } from '../../core/utils/map_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../core/utils/toast_utils';
import { showAlertDialog } from '../../components/dialog/k_alert_dialog';
import { UserInfoViewModel } from '../../data/vm/user_info_view_model';
import { AppTheme } from '../../theme/app_theme';
import { CheckLoginUtils } from '../../utils/check_login_utils';

export const NO_AUTH_INFO_TEXT = '未获取到认证信息，请重试';
export const NOT_VERIFIED_TEXT = '您还未进行实名认证，\n还不能发帖哦';
/** What a screen reader calls the round post buttons, which show only a plus. */
export const POST_BUTTON_LABEL = '发帖';

// A plain white plus: the shared add picture is the picture grid's dashed tile, which tints to a square.
export function PlusMark({ size = 17 }: { size?: number }) {
  const bar = size / 6.8;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          position: 'absolute',
          width: size,
          height: bar,
          borderRadius: bar / 2,
          backgroundColor: '#ffffff',
        }}
      />
      <View
        style={{
          position: 'absolute',
          width: bar,
          height: size,
          borderRadius: bar / 2,
          backgroundColor: '#ffffff',
        }}
      />
    </View>
  );
}

/**
 * Posting needs a signed-in user who passed the real-name verification. A board's page passes
 * its board (`gname`, `gid`) for the compose screen.
 */
export function onCenterButtonTap(model: UserInfoViewModel, board?: { gname: string; gid: string }): void {
  CheckLoginUtils.checkLogin(() => {
    const user = model.userInfo;
    if (!user) {
      ToastUtils.showToast(NO_AUTH_INFO_TEXT);
      void model.getUserInfo();
      return;
    }
    if (readBool(user.isAuth)) {
      if (board) void CoreRouter.navigateTo('/article/post', { queryParams: board });
      else void CoreRouter.navigateTo('/article/post');
      return;
    }
    showAlertDialog({
      title: '温馨提示',
      content: NOT_VERIFIED_TEXT,
      leftText: '取消',
      rightText: '去认证',
      rightClickCallback: (dialog) => {
        dialog.close();
        void CoreRouter.navigateTo('/user/setting/auth/real-name');
      },
    });
  });
}

/** The round post button between the second and third tab. */
export function MainCenterButton() {
  return (
    <ViewModelBuilder
      reactive={false}
      // Asked at once, not after the first rows: a tap in the first second must know the resident.
      viewModelBuilder={() => new UserInfoViewModel()}
      onModelReady={(model) => void model.getUserInfo()}
      builder={(model) => (
        <KFlatButton
          testID="main-post-button"
          accessibilityLabel={POST_BUTTON_LABEL}
          shape="circle"
          width={w(68)}
          height={w(68)}
          color={AppTheme.instance().colors.brandColor}
          onPress={() => onCenterButtonTap(model)}
        >
          <PlusMark />
        </KFlatButton>
      )}
    />
  );
}
