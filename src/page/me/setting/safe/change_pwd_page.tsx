import { useState } from 'react';

import { showAlertDialog } from '../../../../components/dialog/k_alert_dialog';
import { KListTilePwdStyle } from '../../../../components/k_listtile';
import { isReplyOk, replyMessage } from '../../../../core/http/reply';
import { useBusyAction } from '../../../../core/mvvm/use_busy_action';
import { useIsMounted } from '../../../../core/mvvm/use_screen_toast';
import { ToastUtils } from '../../../../core/utils/toast_utils';
import { AccountSafeService } from '../../../../data/service/auth/account_safe_service';

import { backToAccountSafe, FormRows, SafeFormPage, SafeSubmitButton } from './safe_form';

export const PASSWORD_LENGTH_TEXT = '密码需要在6-20位';
export const PASSWORD_MISMATCH_TEXT = '两次输入的密码不一致';

/** The device's only checks of a new password: 6 to 20 UTF-16 units, and typed twice alike. */
export function passwordProblem(password: string, repeated: string): string | null {
  if (password.length < 6 || password.length > 20) return PASSWORD_LENGTH_TEXT;
  if (repeated !== password) return PASSWORD_MISMATCH_TEXT;
  return null;
}

/** Second step of the password change; the sign-in stays as it is. */
export function ChangePwdPage({ code }: { code?: string }) {
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const isMounted = useIsMounted();
  const resetPwd = useBusyAction(async () => {
    const problem = passwordProblem(password, repeated);
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    const reply = await AccountSafeService.changePasswordByCode(code, password, repeated);
    if (!isMounted()) return;
    if (isReplyOk(reply)) {
      backToAccountSafe(reply);
      return;
    }
    const message = replyMessage(reply, '修改失败，请稍后重试');
    // An expired sign-in has said all there is to say.
    if (message === '') return;
    showAlertDialog({
      title: '温馨提示',
      content: message,
      singleButtonText: '我知道了',
      rightClickCallback: (dialog) => dialog.close(),
    });
  });
  return (
    <SafeFormPage title="设置新密码" testID="change-pwd-page">
      <FormRows>
        <KListTilePwdStyle
          testID="change-pwd-new"
          title="新密码"
          hintText="请再次输入新的登录密码(6-20位)"
          value={password}
          onChangeText={setPassword}
        />
        <KListTilePwdStyle
          testID="change-pwd-repeat"
          title="确认密码"
          hintText="请再次输入您的新密码"
          value={repeated}
          onChangeText={setRepeated}
        />
      </FormRows>
      <SafeSubmitButton
        testID="change-pwd-done"
        text="完成"
        enabled={password.length > 0 && repeated.length > 0}
        onPress={resetPwd}
      />
    </SafeFormPage>
  );
}
