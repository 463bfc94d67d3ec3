import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { showAlertDialog } from '../../components/dialog/k_alert_dialog';
import { KAppBar } from '../../components/k_appbar';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import type { ReplyMap } from '../../core/http/http';
import { isReplyOk, replyMessage, replyStatus } from '../../core/http/reply';
import { useIsMounted, useScreenToast } from '../../core/mvvm/use_screen_toast';
import { CoreRouter } from '../../core/router/core_router';
import { AppTheme } from '../../theme/app_theme';
import { passwordProblem } from '../me/setting/safe/change_pwd_page';

// What the registration, password-reset and binding screens share: their frame, the dialogs of
// the account states the server answers, the send action of the code row and the form checks.

/** The phone has an account already. */
export const HAS_ACCOUNT_STATUS = 2001;
/** The phone's area is not open for registration. */
export const CLOSED_AREA_STATUS = 2002;

/** 2001: "登录" closes the dialog and the screen opened at `screenPath`, back to the one below. */
export function showAlert(message: string, screenPath: string): void {
  showAlertDialog({
    title: '温馨提示',
    content: message,
    leftText: '取消',
    rightText: '登录',
    rightClickCallback: () => CoreRouter.popThrough(screenPath),
  });
}

/** 2002: a notice with one button; no text (a failure told already), no notice. */
export function showAllowRegisterArea(message: string): void {
  if (message === '') return;
  showAlertDialog({ title: '温馨提示', content: message, singleButtonText: '我知道了' });
}

/** A refusal of the last step, in the notice dialog. */
export const showFailureDialog = showAllowRegisterArea;

/** The dialogs' texts when the server gave none: a dialog without one would not say why. */
export const HAS_ACCOUNT_TEXT = '该手机号已注册，请直接登录';
export const CLOSED_AREA_TEXT = '该手机号所在地区暂未开放注册';

/** Shows the dialog of a 2001 or 2002 reply; says whether the reply was one of them. */
export function showAccountStateDialog(reply: ReplyMap, screenPath: string): boolean {
  const status = replyStatus(reply);
  if (status === HAS_ACCOUNT_STATUS) showAlert(replyMessage(reply, HAS_ACCOUNT_TEXT), screenPath);
  else if (status === CLOSED_AREA_STATUS) showAllowRegisterArea(replyMessage(reply, CLOSED_AREA_TEXT));
  else return false;
  return true;
}

/**
 * The send action of a code row: the success toast, the account-state dialogs, or the server's
 * reason. A reply that lands after the screen closed shows nothing.
 */
export function useAccountCodeSend(
  request: () => Promise<ReplyMap>,
  screenPath: string,
): () => Promise<ReplyMap> {
  const toast = useScreenToast();
  const isMounted = useIsMounted();
  return async () => {
    const reply = await request();
    if (!isMounted()) return reply;
    if (isReplyOk(reply)) toast('发送验证码成功');
    else if (!showAccountStateDialog(reply, screenPath)) toast(replyMessage(reply, '发送失败'));
    return reply;
  };
}

/** The checks of a password being set, after the fields it needs, in their order. */
export function newPasswordProblem(password: string, repeated: string): string | null {
  if (password === '') return '请输入密码';
  return passwordProblem(password, repeated);
}

/** The checks of a new account's user name and password, in their order. */
export function registerProblem(name: string, password: string, repeated: string): string | null {
  if (name === '') return '请输入用户名';
  return newPasswordProblem(password, repeated);
}

/** A white page with the title bar; `scroll` puts the rows in a scrolling list. */
export function AccountFormPage({
  title,
  testID,
  scroll = true,
  children,
}: {
  title: string;
  testID: string;
  scroll?: boolean;
  children: ReactNode;
}) {
  return (
    <KScaffoldPage
      testID={testID}
      backgroundColor={AppTheme.instance().colors.white}
      // The fixed columns keep their height: the keyboard covers their lower rows.
      resizeToAvoidBottomPadding={scroll}
      appBar={<KAppBar title={title} />}
      body={
        scroll ? (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
            {children}
          </ScrollView>
        ) : (
          <View style={{ flex: 1 }}>{children}</View>
        )
      }
    />
  );
}
