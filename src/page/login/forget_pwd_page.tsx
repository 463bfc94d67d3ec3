import { useState } from 'react';

import { KListTilePwdStyle } from '../../components/k_listtile';
import { isReplyOk, replyMessage } from '../../core/http/reply';
import { useBusyAction } from '../../core/mvvm/use_busy_action';
import { useIsMounted } from '../../core/mvvm/use_screen_toast';
import { CoreRouter } from '../../core/router/core_router';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { SafeSubmitButton } from '../me/setting/safe/safe_form';

import { AccountFormPage, newPasswordProblem, showFailureDialog } from './account_form';

/** Second step of a password reset: the new password twice; the server checks the code now. */
export function ForgetPwdPage({ phone, code }: { phone?: string; code?: string }) {
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const isMounted = useIsMounted();
  const resetPwd = useBusyAction(async () => {
    const problem = newPasswordProblem(password, repeated);
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    const reply = await ApiClient.service.post('/login/forget', {
      phone,
      code,
      password,
      re_password: repeated,
    });
    const message = replyMessage(reply, isReplyOk(reply) ? '密码重置成功' : '重置失败');
    if (isReplyOk(reply)) {
      // The password is changed: its word shows wherever the resident is by now.
      if (isMounted()) void CoreRouter.navigateTo('/login', { replace: true });
      ToastUtils.showToast(message);
      return;
    }
    if (!isMounted()) return;
    showFailureDialog(message);
    ToastUtils.showToast(message);
  });
  return (
    <AccountFormPage title="密码重置" testID="forget-pwd-page" scroll={false}>
      <KListTilePwdStyle
        testID="forget-password"
        title="新密码"
        hintText="请再次输入新的登录密码(6-20位)"
        value={password}
        onChangeText={setPassword}
      />
      <KListTilePwdStyle
        testID="forget-repeat"
        title="确认密码"
        hintText="请再次输入您的新密码"
        value={repeated}
        onChangeText={setRepeated}
      />
      <SafeSubmitButton
        testID="forget-submit"
        text="确认重置"
        enabled={password !== '' && repeated !== ''}
        onPress={resetPwd}
      />
    </AccountFormPage>
  );
}
