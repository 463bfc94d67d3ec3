import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KListTileSendCode } from '../../components/k_send_code_button';
import { isReplyOk, replyMessage } from '../../core/http/reply';
import { useBusyAction } from '../../core/mvvm/use_busy_action';
import { useIsMounted } from '../../core/mvvm/use_screen_toast';
import { Bundle, CoreRouter } from '../../core/router/core_router';
import { w } from '../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { PhoneField, SafeSubmitButton } from '../me/setting/safe/safe_form';

import { AccountFormPage, showAccountStateDialog, useAccountCodeSend } from './account_form';

export const REGISTER_PHONE_PATH = '/register/phone';

/** An external account the server does not know yet, as its sign-in reply named it. */
export interface ThirdAccount {
  name?: string;
  avatar?: string;
  type?: string;
  id?: string;
}

/** The four values of an external account under the keys the binding pages read. */
export function thirdAccountEntries(bundle: Bundle, account: ThirdAccount): Bundle {
  bundle.put('name', account.name);
  bundle.put('avatar', account.avatar);
  bundle.put('type', account.type);
  bundle.put('id', account.id);
  return bundle;
}

/** Opens the second registration screen; the phone and the code travel in memory, never in a path. */
export function toRegisterSettingPage(phone: string, code: string, third?: ThirdAccount): void {
  const bundle = new Bundle();
  bundle.put('phone', phone);
  bundle.put('code', code);
  if (third) thirdAccountEntries(bundle, third);
  void CoreRouter.navigateTo('/register/setting', { bundle });
}

/**
 * The phone check of "下一步" on the registration and binding screens: on to the settings screen,
 * the account-state dialogs, or the server's reason (the check never fails without a word).
 */
export function usePhoneCheck(screenPath: string, third?: ThirdAccount) {
  const isMounted = useIsMounted();
  return useBusyAction(async (phone: string, code: string) => {
    const reply = await ApiClient.service.post('/login/verify-register-code', { phone, code });
    if (!isMounted()) return;
    if (isReplyOk(reply)) toRegisterSettingPage(phone, code, third);
    else if (!showAccountStateDialog(reply, screenPath))
      ToastUtils.showToast(replyMessage(reply, '验证失败'));
  });
}

/** The phone and code rows with "下一步", as the registration and binding screens begin. */
export function PhoneCodeRows({
  screenPath,
  testID,
  phone,
  code,
  onChangePhone,
  onChangeCode,
}: {
  screenPath: string;
  testID: string;
  phone: string;
  code: string;
  onChangePhone: (text: string) => void;
  onChangeCode: (text: string) => void;
}) {
  const sendCode = useAccountCodeSend(
    () => ApiClient.service.post('/login/register-code', { login_name: phone }),
    screenPath,
  );
  return (
    <View>
      <PhoneField testID={`${testID}-phone`} value={phone} onChangeText={onChangePhone} />
      <KListTileSendCode phone={phone} code={code} onChangeCode={onChangeCode} onSend={sendCode} />
    </View>
  );
}

/** First step of a new account: the phone and its SMS code. */
export function RegisterPhonePage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const validPhone = usePhoneCheck(REGISTER_PHONE_PATH);
  const colors = AppTheme.instance().colors;
  return (
    <AccountFormPage title="新用户注册" testID="register-phone-page">
      <PhoneCodeRows
        screenPath={REGISTER_PHONE_PATH}
        testID="register"
        phone={phone}
        code={code}
        onChangePhone={setPhone}
        onChangeCode={setCode}
      />
      <SafeSubmitButton
        testID="register-next"
        text="下一步"
        enabled={phone !== '' && code !== ''}
        onPress={() => validPhone(phone, code)}
      />
      <Pressable
        accessibilityRole="button"
        testID="register-to-login"
        onPress={() => CoreRouter.pop()}
        style={{ alignItems: 'center', paddingVertical: w(40) }}
      >
        <Text style={{ fontSize: AppDimens.normalFontSize, color: colors.darkColor }}>
          已有账号<Text style={{ color: colors.brandColor }}>立即登录</Text>
        </Text>
      </Pressable>
    </AccountFormPage>
  );
}
