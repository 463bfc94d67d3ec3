import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KListTilePwdStyle, KListTileWithEdit } from '../../components/k_listtile';
import { useSafeInsets } from '../../components/safe_insets';
import { isReplyOk, replyMessage } from '../../core/http/reply';
import { useBusyAction } from '../../core/mvvm/use_busy_action';
import { useIsMounted } from '../../core/mvvm/use_screen_toast';
import { CoreRouter } from '../../core/router/core_router';
import { textForm } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';
import { UserService } from '../../data/service/user_service';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { SafeSubmitButton } from '../me/setting/safe/safe_form';

import { AccountFormPage, showFailureDialog } from './account_form';

export const BIND_NOTE = '绑定成功后，第三方账号也可进行登录哦';
const BIND_FAILED = '绑定失败，请稍后重试';

export interface ThirdBindAccountPageProps {
  name?: string;
  avatar?: string;
  type?: string;
  /** The external account's id as the server gave it. */
  id?: unknown;
}

/** Binds an external account to an account that exists, by its name and password. */
export function ThirdBindAccountPage({ name, avatar, type, id }: ThirdBindAccountPageProps) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const isMounted = useIsMounted();
  const colors = AppTheme.instance().colors;
  const insets = useSafeInsets();

  const register = useBusyAction(async () => {
    if (account === '') {
      ToastUtils.showToast('请输入用户名');
      return;
    }
    if (password === '') {
      ToastUtils.showToast('请输入密码');
      return;
    }
    const reply = await ApiClient.service.post('/auth/register', {
      third_id: id === undefined || id === null ? undefined : textForm(id),
      login_name: account,
      nick_name: undefined,
      password,
      is_new: '2',
      code: '',
      type,
      avatar,
      third_name: name,
    });
    // The binding is made: its sign-in is kept even when the screen has gone meanwhile.
    const signedIn = isReplyOk(reply) && UserService.instance.cacheLoginIfValid(reply.data);
    if (!isMounted()) return;
    if (signedIn) void CoreRouter.navigateTo('/main', { clearStack: true });
    else showFailureDialog(isReplyOk(reply) ? BIND_FAILED : replyMessage(reply, BIND_FAILED));
  });

  return (
    <AccountFormPage title="绑定已有账号" testID="bind-account-page" scroll={false}>
      <KListTileWithEdit
        testID="bind-account-name"
        title="账号"
        hintText="请输入您的用户名(4-20位)"
        value={account}
        onChangeText={setAccount}
        padding={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'username' }}
      />
      <KListTilePwdStyle
        testID="bind-account-password"
        title="密码"
        hintText="请输入您的登录密码(6-20位)"
        value={password}
        onChangeText={setPassword}
      />
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-end',
          marginHorizontal: AppDimens.marginHorizontal,
        }}
      >
        <Pressable
          accessibilityRole="button"
          testID="bind-account-forget"
          hitSlop={8}
          style={{ paddingVertical: w(20) }}
          onPress={() => void CoreRouter.navigateTo('/login/forget')}
        >
          <Text style={{ color: colors.brandColor, fontSize: sp(26) }}>忘记密码</Text>
        </Pressable>
      </View>
      <SafeSubmitButton
        testID="bind-account-submit"
        text="绑定"
        enabled={account !== '' && password !== ''}
        onPress={register}
      />
      <View style={{ flex: 1 }} />
      <Text
        testID="bind-account-note"
        style={{
          textAlign: 'center',
          fontSize: sp(26),
          color: '#cbcbcb',
          paddingBottom: insets.bottom + AppDimens.bottomTipMargin,
        }}
      >
        {BIND_NOTE}
      </Text>
    </AccountFormPage>
  );
}
