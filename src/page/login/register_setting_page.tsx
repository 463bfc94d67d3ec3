import { useState } from 'react';
import { Text } from 'react-native';

import { KListTilePwdStyle, KListTileWithEdit } from '../../components/k_listtile';
import { isReplyOk, replyMessage } from '../../core/http/reply';
import { useBusyAction } from '../../core/mvvm/use_busy_action';
import { useIsMounted } from '../../core/mvvm/use_screen_toast';
import { CoreRouter } from '../../core/router/core_router';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { UserService } from '../../data/service/user_service';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { SafeSubmitButton } from '../me/setting/safe/safe_form';

import { AccountFormPage, registerProblem, showFailureDialog } from './account_form';
import type { ThirdAccount } from './register_phone_page';

export const REGISTER_NOTICE = '温馨提醒：\n 注册成功后，请妥善保管，勿给其他第三者登录操作\n';
/** A success that carried no sign-in could only look like one. */
const NO_SIGN_IN_TEXT = '注册失败，请稍后重试';

/** A refused registration: the dialog, and the same text as a toast. */
function refused(message: string): void {
  showFailureDialog(message);
  ToastUtils.showToast(message);
}

export interface RegisterSettingPageProps extends ThirdAccount {
  phone?: string;
  code?: string;
}

/**
 * Second step of a new account: user name and password. With an external account (`type` set)
 * the account is opened for it and signed in at once.
 */
export function RegisterSettingPage({ phone, code, type, id, avatar, name }: RegisterSettingPageProps) {
  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const isMounted = useIsMounted();

  const register = async (): Promise<void> => {
    const reply = await ApiClient.service.post('/login/register', {
      login_name: phone,
      code,
      password,
      re_password: repeated,
      nick_name: nickName,
    });
    if (isReplyOk(reply)) {
      // The account exists: its word shows wherever the resident is by now.
      if (isMounted()) void CoreRouter.navigateTo('/login');
      ToastUtils.showToast(replyMessage(reply, '注册成功'));
    } else if (isMounted()) refused(replyMessage(reply, '注册失败'));
  };

  const registerThird = async (): Promise<void> => {
    const reply = await ApiClient.service.post('/auth/register', {
      third_id: id,
      login_name: phone,
      nick_name: nickName,
      password,
      is_new: '1',
      code,
      type,
      avatar,
      third_name: name,
    });
    // The account exists now: its sign-in is kept even when the screen has gone meanwhile.
    const signedIn = isReplyOk(reply) && UserService.instance.cacheLoginIfValid(reply.data);
    if (signedIn) {
      if (isMounted()) void CoreRouter.navigateTo('/main', { clearStack: true });
      ToastUtils.showToast(replyMessage(reply, '注册成功'));
    } else if (isMounted()) refused(isReplyOk(reply) ? NO_SIGN_IN_TEXT : replyMessage(reply, '注册失败'));
  };

  const submit = useBusyAction(async () => {
    const problem = registerProblem(nickName, password, repeated);
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    await (type == null ? register() : registerThird());
  });

  return (
    <AccountFormPage title="新用户设置" testID="register-setting-page">
      <KListTileWithEdit
        testID="register-name"
        title="用户名"
        hintText="请输入您的用户名(4-20位)"
        value={nickName}
        onChangeText={setNickName}
        padding={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
      />
      <KListTilePwdStyle
        testID="register-password"
        title="设置密码"
        hintText="请输入您的登录密码(6-20位)"
        value={password}
        onChangeText={setPassword}
      />
      <KListTilePwdStyle
        testID="register-repeat"
        title="确认密码"
        hintText="请再次输入您的登录密码"
        value={repeated}
        onChangeText={setRepeated}
      />
      <Text
        testID="register-notice"
        style={{
          fontSize: sp(24),
          color: AppTheme.instance().colors.textSecondColor,
          marginHorizontal: AppDimens.marginHorizontal,
          marginTop: w(30),
          lineHeight: sp(40),
        }}
      >
        {REGISTER_NOTICE}
      </Text>
      <SafeSubmitButton
        testID="register-submit"
        text="确认提交"
        enabled={nickName !== '' && password !== '' && repeated !== ''}
        onPress={submit}
      />
    </AccountFormPage>
  );
}
