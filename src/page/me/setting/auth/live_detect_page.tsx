import { useEffect, useRef, useState } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import { KAppBar } from '../../../../components/k_appbar';
import { LoadingUtils } from '../../../../components/loading_utils';
import { useSafeInsets } from '../../../../components/safe_insets';
import { KFlatText } from '../../../../core/components/k_button';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { isReplyOk, replyMessage } from '../../../../core/http/reply';
import { useBusyAction } from '../../../../core/mvvm/use_busy_action';
import { useIsMounted } from '../../../../core/mvvm/use_screen_toast';
import { CoreRouter } from '../../../../core/router/core_router';
import { PageBackHandler } from '../../../../core/router/page_back_handler';
import { LoggerUtils } from '../../../../core/utils/logger_utils';
import { sp, w } from '../../../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../../../core/utils/toast_utils';
import { ApiService } from '../../../../data/api/api_service';
import { UserService } from '../../../../data/service/user_service';
import { BaiduFace, FaceLivenessError } from '../../../../plugins/face_liveness/baidu_face';
import { AppTheme } from '../../../../theme/app_theme';
import { AppDimens } from '../../../../theme/dimens';

import { authImages } from './auth_images';
import { closeVerificationPages } from './auth_navigation';
import { AuthNoticeStrip } from './auth_notice_strip';
import { checkPermission } from './camera_permission';
import { userAuthOf, type RealNameForm } from './real_name_form';

export const NO_FORM_TEXT = '认证资料不完整，请重新填写实名信息';
export const FACE_KIT_MISSING_TEXT = '未安装人脸识别组件，暂时无法完成验证';
export const FACE_FAILED_TEXT = '识别失败';

/** The face picture, or null when there is nothing to send (the reason already shown). */
async function captureFace(toast: (text: string) => void): Promise<string | null> {
  try {
    const picture = await BaiduFace.instance.liveDetect();
    return picture === '' ? null : picture;
  } catch (error) {
    // Leaving the capture screen without a picture is the resident's own choice: nothing to say.
    if (error instanceof FaceLivenessError && error.code === 'NO_PICTURE') return null;
    if (error instanceof FaceLivenessError && error.code === 'KIT_MISSING') {
      toast(FACE_KIT_MISSING_TEXT);
      return null;
    }
    toast(FACE_FAILED_TEXT);
    LoggerUtils.e(`base64图片异常${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Capture, then the whole verification in one request; the form page shows again on a refusal.
 * `hold` is told while the request is out: the page stays until its answer is shown.
 */
export async function handleVerify(
  form: RealNameForm,
  isMounted: () => boolean,
  hold: (held: boolean) => void = () => undefined,
): Promise<void> {
  const toast = (text: string) => {
    if (isMounted()) ToastUtils.showToast(text);
  };
  const picture = await captureFace(toast);
  if (picture === null) return;
  LoadingUtils.show();
  hold(true);
  const reply = await ApiService.userAuth(userAuthOf(form, picture));
  hold(false);
  LoadingUtils.dismiss();
  const ok = isReplyOk(reply);
  // The settings page and the post buttons read the verification from the stored user.
  if (ok) void UserService.instance.getUserInfo();
  if (!isMounted()) return;
  ToastUtils.showToast(replyMessage(reply, ok ? '认证成功' : '认证失败'));
  if (ok) closeVerificationPages();
  else CoreRouter.pop();
}

function TipItem({ icon, caption }: { icon: ImageSourcePropType; caption: string }) {
  const colors = AppTheme.instance().colors;
  return (
    <View style={{ alignItems: 'center' }}>
      <View
        style={{
          width: w(96),
          height: w(96),
          borderRadius: w(48),
          backgroundColor: colors.brandColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image source={icon} style={{ width: w(49), height: w(49) }} resizeMode="contain" />
      </View>
      <Text style={{ marginTop: w(22), fontSize: sp(26), color: colors.textSecondColor }}>{caption}</Text>
    </View>
  );
}

/** "人脸验证": the face check that ends the real-name verification. */
export function LiveDetectPage({ form }: { form?: RealNameForm }) {
  const isMounted = useIsMounted();
  const insets = useSafeInsets();
  const images = authImages();
  const colors = AppTheme.instance().colors;
  // The loading overlay leaves the page usable, so the page itself waits out its submission.
  const held = useRef(false);
  const [holding, setHolding] = useState(false);
  const hold = (on: boolean) => {
    held.current = on;
    if (isMounted()) setHolding(on);
  };

  // Opened by its path alone there is nothing to submit: say so and close.
  useEffect(() => {
    if (form) return;
    ToastUtils.showToast(NO_FORM_TEXT);
    CoreRouter.pop();
  }, [form]);

  const verify = useBusyAction(async () => {
    if (!form) {
      ToastUtils.showToast(NO_FORM_TEXT);
      return;
    }
    await checkPermission(() => handleVerify(form, isMounted, hold));
  });

  return (
    <KScaffoldPage
      testID="live-detect-page"
      isShowSafeArea={false}
      appBar={<KAppBar title="人脸验证" />}
      body={
        <View style={{ flex: 1, alignItems: 'center' }}>
          <PageBackHandler
            intercept={holding}
            onBack={(proceed) => {
              if (!held.current) proceed();
            }}
          />
          <View style={{ alignSelf: 'stretch' }}>
            <AuthNoticeStrip text="为防止身份信息冒用，需进行人脸识别验证以确保是本人亲自操作" />
          </View>
          <Text style={{ marginTop: w(101), fontSize: 15, color: colors.textPrimaryColor }}>
            请正对手机，确保光线充足
          </Text>
          <Text style={{ marginTop: w(27), fontSize: 13, color: colors.textSecondColor }}>
            并按语音提示完成人脸识别认证
          </Text>
          <Image source={images.icAuth00} style={{ marginTop: w(110), width: w(300), height: w(300) }} />
          <View
            style={{
              marginTop: w(118),
              alignSelf: 'stretch',
              flexDirection: 'row',
              justifyContent: 'space-around',
            }}
          >
            <TipItem icon={images.icAuth01} caption="光线充足" />
            <TipItem icon={images.icAuth02} caption="正对手机" />
            <TipItem icon={images.icAuth03} caption="不要晃动" />
          </View>
          <View style={{ flex: 1 }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Image source={images.icAuth04} style={{ width: w(24), height: w(29) }} resizeMode="contain" />
            <Text style={{ marginLeft: w(12), fontSize: sp(26), color: colors.darkColor }}>
              信息已加密，仅用于身份认证
            </Text>
          </View>
          <View style={{ alignSelf: 'stretch', marginTop: w(28), paddingBottom: w(15) + insets.bottom }}>
            <KFlatText
              testID="live-detect-verify"
              text="立即验证"
              shape="stadium"
              margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
              onPress={verify}
            />
          </View>
        </View>
      }
    />
  );
}
