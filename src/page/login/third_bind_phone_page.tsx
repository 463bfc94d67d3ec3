import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Bundle, CoreRouter } from '../../core/router/core_router';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { SafeSubmitButton } from '../me/setting/safe/safe_form';

import { AccountFormPage } from './account_form';
import { buildProtocol } from './login_protocol';
import { PhoneCodeRows, thirdAccountEntries, usePhoneCheck, type ThirdAccount } from './register_phone_page';

export const BIND_PHONE_PATH = '/login/third/bind-phone';

export interface ThirdBindPhonePageProps {
  thirdNickName?: string;
  thirdAvatar?: string;
  type?: string;
  thirdId?: string;
}

/**
 * An external account the server does not know yet: a new account for it from a phone and its
 * code, or "绑定已有账号" to bind it to an account that exists.
 */
export function ThirdBindPhonePage({ thirdNickName, thirdAvatar, type, thirdId }: ThirdBindPhonePageProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const third: ThirdAccount = { name: thirdNickName, avatar: thirdAvatar, type, id: thirdId };
  const validPhone = usePhoneCheck(BIND_PHONE_PATH, third);
  return (
    <AccountFormPage title="新用户绑定" testID="third-bind-phone-page" scroll={false}>
      <PhoneCodeRows
        screenPath={BIND_PHONE_PATH}
        testID="third-bind"
        phone={phone}
        code={code}
        onChangePhone={setPhone}
        onChangeCode={setCode}
      />
      <View style={{ flexDirection: 'row', marginHorizontal: AppDimens.marginHorizontal }}>
        <Pressable
          accessibilityRole="button"
          testID="third-bind-account"
          hitSlop={8}
          style={{ paddingVertical: w(20) }}
          onPress={() =>
            void CoreRouter.navigateTo('/bind-account', { bundle: thirdAccountEntries(new Bundle(), third) })
          }
        >
          <Text style={{ color: AppTheme.instance().colors.brandColor, fontSize: sp(26) }}>绑定已有账号</Text>
        </Pressable>
      </View>
      <SafeSubmitButton
        testID="third-bind-next"
        text="下一步"
        enabled={phone !== '' && code !== ''}
        onPress={() => validPhone(phone, code)}
      />
      <View style={{ flex: 1 }} />
      {buildProtocol()}
    </AccountFormPage>
  );
}
