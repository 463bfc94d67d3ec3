import { useState } from 'react';

import { KListTileSendCode } from '../../components/k_send_code_button';
import { Bundle, CoreRouter } from '../../core/router/core_router';
import { ApiClient } from '../../data/api/api_client';
import { PhoneField, SafeSubmitButton } from '../me/setting/safe/safe_form';

import { AccountFormPage, useAccountCodeSend } from './account_form';

export const FORGET_PHONE_PATH = '/login/forget';

/** Opens the reset screen; the phone and the code travel in memory, never in a path. */
export function toForgetPwdPage(phone: string, code: string): void {
  const bundle = new Bundle();
  bundle.put('phone', phone);
  bundle.put('code', code);
  void CoreRouter.navigateTo('/forget/pwd', { bundle });
}

/** First step of a password reset: the phone and a code sent to it, checked only at the end. */
export function ForgetPwdPhonePage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const sendCode = useAccountCodeSend(
    () => ApiClient.service.post('/login/forget-code', { phone }),
    FORGET_PHONE_PATH,
  );
  return (
    <AccountFormPage title="手机号验证" testID="forget-phone-page">
      <PhoneField testID="forget-phone" value={phone} onChangeText={setPhone} />
      <KListTileSendCode phone={phone} code={code} onChangeCode={setCode} onSend={sendCode} />
      <SafeSubmitButton
        testID="forget-next"
        text="下一步"
        enabled={phone !== '' && code !== ''}
        onPress={() => toForgetPwdPage(phone, code)}
      />
    </AccountFormPage>
  );
}
