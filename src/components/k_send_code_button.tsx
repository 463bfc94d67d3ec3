import { useEffect, useRef, useState } from 'react';

import { KFlatText } from '../core/components/k_button';
import { ToastUtils } from '../core/utils/toast_utils';
import { AppTheme } from '../theme/app_theme';
import { AppDimens } from '../theme/dimens';
import { KListTileWithEdit } from './k_listtile';

const _duration = 60;

export interface KSendCodeButtonProps {
  /** The current text of the page's phone input. */
  phone: string;
  /** The page's request for a code; its reply is the page's business. */
  onSend: () => Promise<unknown>;
  testID?: string;
}

// Asks for a code, then refuses further presses for 61 s while it counts down.
export function KSendCodeButton({ phone, onSend, testID = 'send-code' }: KSendCodeButtonProps) {
  const [label, setLabel] = useState('获取验证码');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const onPress = () => {
    if (phone.length === 0) {
      ToastUtils.showToast('请输入手机号');
      return;
    }
    if (timer.current) return;
    let n = 0;
    timer.current = setInterval(() => {
      n += 1;
      if (n <= _duration) {
        setLabel(`${_duration - n}s后重新发送`);
      } else {
        setLabel('重新发送');
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
    try {
      onSend().catch(() => undefined);
    } catch {
      // The page reports its own failures; the countdown runs on.
    }
  };

  return (
    <KFlatText
      testID={testID}
      text={label}
      onPress={onPress}
      color="transparent"
      shape="stadium"
      padding={{ left: 12, right: 12 }}
      textStyle={{ color: AppTheme.instance().colors.brandColor, fontSize: AppDimens.normalFontSize }}
    />
  );
}

export interface KListTileSendCodeProps {
  phone: string;
  code: string;
  onChangeCode: (text: string) => void;
  onSend: () => Promise<unknown>;
  testID?: string;
}

/** The "验证码" form row with its send button. */
export function KListTileSendCode({
  phone,
  code,
  onChangeCode,
  onSend,
  testID = 'code-input',
}: KListTileSendCodeProps) {
  return (
    <KListTileWithEdit
      testID={testID}
      value={code}
      onChangeText={onChangeCode}
      hintText="请输入验证码"
      title="验证码"
      inputType="number-pad"
      height={AppDimens.normalItemHeight}
      rightWidget={<KSendCodeButton phone={phone} onSend={onSend} />}
    />
  );
}
