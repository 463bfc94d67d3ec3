import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { KListTilePwdStyle, KListTileWithEdit } from '../../components/k_listtile';
import { KListTileSendCode } from '../../components/k_send_code_button';
import { showAlertDialog } from '../../components/dialog/k_alert_dialog';
import { KFlatText } from '../../core/components/k_button';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { isReplyOk, replyMessage, replyStatus } from '../../core/http/reply';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { ViewModelBuilder } from '../../core/mvvm/view_model_builder';
import { Bundle, CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { ApiClient } from '../../data/api/api_client';
import {
  LoginViewModel,
  type InstalledAuthAppInfo,
  type ThirdLoginListener,
} from '../../data/vm/login_viewmodel';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

import { buildProtocol } from './login_protocol';

/** The two ways of signing in on this page, in their order. */
export enum LoginType {
  pwd = 'pwd',
  code = 'code',
}

/** The phone has no account yet. */
const NO_ACCOUNT_STATUS = 2003;
/** The dialog's text when the server gave none. */
export const NO_ACCOUNT_TEXT = '该手机号尚未注册，注册后即可登录';
/** The external account is not bound to a resident yet. */
const UNBOUND_STATUS = 2001;

interface TextLinkProps {
  text: string;
  onPress: () => void;
  testID: string;
  paddingHorizontal?: number;
}

function TextLink({ text, onPress, testID, paddingHorizontal = 0 }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={{ paddingVertical: w(20), paddingHorizontal }}
    >
      <Text style={{ color: AppTheme.instance().colors.brandColor, fontSize: sp(28) }}>{text}</Text>
    </Pressable>
  );
}

// What a screen reader calls each external sign-in icon.
const THIRD_NAMES: Record<InstalledAuthAppInfo['platform'], string> = {
  wechat: '微信',
  qq: 'QQ',
  alipay: '支付宝',
};

/** One external sign-in offer: its icon, a tap starts it. */
export function ThirdPlatformItem({ offer }: { offer: InstalledAuthAppInfo }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={THIRD_NAMES[offer.platform]}
      testID={`login-third-${offer.platform}`}
      onPress={offer.action}
      hitSlop={8}
    >
      <Image source={AppTheme.instance().images[offer.icon]} style={{ width: 40, height: 40 }} />
    </Pressable>
  );
}

/** The external account of a 2001 reply, as the binding page reads it: all four as text. */
export function thirdAccountBundle(data: Record<string, unknown> | null): Bundle {
  const bundle = new Bundle();
  bundle.put('name', MapUtils.stringValue(data, 'third_name'));
  bundle.put('avatar', MapUtils.stringValue(data, 'avatar'));
  bundle.put('type', MapUtils.stringValue(data, 'type'));
  bundle.put('id', MapUtils.stringValue(data, 'third_id'));
  return bundle;
}

/** Sign-in by password or SMS code, or through an installed WeChat, QQ or Alipay. */
export function LoginPage() {
  const [type, setType] = useState<LoginType>(LoginType.pwd);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const toast = useScreenToast();
  const colors = AppTheme.instance().colors;

  const navigation = useContext(NavigationContext);

  const onThirdLogin: ThirdLoginListener = (_platform, status, data) => {
    // A second tap's result lands after the first one opened its page: it is stored, nothing more.
    if (navigation && !navigation.isFocused()) return;
    if (status === 0) void CoreRouter.navigateTo('/main', { clearStack: true });
    else if (status === UNBOUND_STATUS)
      void CoreRouter.navigateTo('/login/third/bind-phone', { bundle: thirdAccountBundle(data) });
    else toast('登录失败');
  };

  const showAlert = (message: string) =>
    showAlertDialog({
      title: '温馨提示',
      content: message,
      leftText: '取消',
      rightText: '去注册',
      rightClickCallback: (dialog) => {
        dialog.close();
        void CoreRouter.navigateTo('/register/phone');
      },
    });

  const sendCode = async (phone: string) => {
    const reply = await ApiClient.service.post('/login/login-code', { login_name: phone });
    if (isReplyOk(reply)) toast('发送验证码成功');
    else if (replyStatus(reply) === NO_ACCOUNT_STATUS) showAlert(replyMessage(reply, NO_ACCOUNT_TEXT));
    else toast(MapUtils.stringValue(reply, 'message') || '发送失败');
    return reply;
  };

  const filled = account !== '' && (type === LoginType.pwd ? password !== '' : code !== '');
  const submit = (model: LoginViewModel) => {
    // Signed in, the main page is the only page: nothing loaded while signed out stays below it.
    const loginSuccess = () => void CoreRouter.navigateTo('/main', { clearStack: true });
    if (type === LoginType.pwd) model.login(account, password, { loginSuccess });
    else void model.loginWithCode(account, code, { loginSuccess });
  };

  return (
    <ViewModelBuilder
      viewModelBuilder={() => new LoginViewModel()}
      onModelReady={(model) => {
        model.setThirdLoginListener(onThirdLogin);
        void model.getInstallList();
      }}
      builder={(model) => (
        <KScaffoldPage
          testID="login-page"
          backgroundColor={colors.white}
          resizeToAvoidBottomPadding={false}
          appBar={
            <KAppBar
              actions={[
                <TextLink
                  key="register"
                  testID="login-register"
                  text="立即注册"
                  paddingHorizontal={AppDimens.marginHorizontal}
                  onPress={() => void CoreRouter.navigateTo('/register/phone')}
                />,
              ]}
            />
          }
          body={
            <View style={{ flex: 1 }}>
              <Text
                testID="login-heading"
                style={{
                  color: colors.primaryColor,
                  fontSize: 23,
                  fontWeight: '500',
                  marginHorizontal: AppDimens.marginHorizontal,
                  marginTop: w(40),
                  marginBottom: w(50),
                }}
              >
                {type === LoginType.pwd ? '使用账号密码登录' : '使用手机验证码登录'}
              </Text>
              <KListTileWithEdit
                testID="login-account"
                title="账号"
                hintText="请输入用户名/手机号"
                value={account}
                onChangeText={setAccount}
                inputProps={{ autoComplete: 'username', autoCapitalize: 'none' }}
              />
              {type === LoginType.pwd ? (
                <KListTilePwdStyle
                  testID="login-password"
                  title="密码"
                  hintText="请输入密码"
                  value={password}
                  onChangeText={setPassword}
                />
              ) : (
                <KListTileSendCode
                  testID="login-code"
                  phone={account}
                  code={code}
                  onChangeCode={setCode}
                  onSend={() => sendCode(account)}
                />
              )}
              <View
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-between',
                  marginHorizontal: AppDimens.marginHorizontal,
                  marginTop: w(10),
                }}
              >
                <TextLink
                  testID="login-switch"
                  text={type === LoginType.pwd ? '手机验证码登录' : '账号密码登录'}
                  onPress={() => setType(type === LoginType.pwd ? LoginType.code : LoginType.pwd)}
                />
                <TextLink
                  testID="login-forget"
                  text="忘记密码"
                  onPress={() => void CoreRouter.navigateTo('/login/forget')}
                />
              </View>
              <KFlatText
                testID="login-submit"
                text="登录"
                shape="stadium"
                margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal, top: w(60) }}
                onPress={filled ? () => submit(model) : undefined}
              />
              <View style={{ flex: 1 }} />
              <ThirdLogin offers={model.installList} />
              {buildProtocol()}
            </View>
          }
        />
      )}
    />
  );
}

function ThirdLogin({ offers }: { offers: readonly InstalledAuthAppInfo[] }) {
  if (offers.length === 0) return null;
  return (
    <View testID="login-third">
      <Text style={{ textAlign: 'center', color: AppTheme.instance().colors.darkColor, fontSize: 13 }}>
        使用第三方账号登录
      </Text>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-around',
          marginTop: w(40),
          marginBottom: w(60),
        }}
      >
        {offers.map((offer) => (
          <ThirdPlatformItem key={offer.platform} offer={offer} />
        ))}
      </View>
    </View>
  );
}
