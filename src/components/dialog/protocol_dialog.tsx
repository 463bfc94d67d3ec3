import { Text } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { toProtocolPage } from '../../utils/navigation_helpers';
import { AppExit } from './app_exit';
import { showAlertDialog } from './k_alert_dialog';

const BODY =
  '1.为帮助您浏览推荐、发布内容、交流沟通、注册账号等，我们会收集您的部分必要信息；\n2.为提供相关服务，我们可能会收集联系方式、位置、音视频等敏感信息，您有权拒绝或撤回授权；\n3.未经您同意，我们不会从第三方获取、共享或对外提供您的信息；\n4.您可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。详情请查看\n';

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text
      testID={testID}
      onPress={onPress}
      style={{ color: AppTheme.instance().colors.brandColor }}
      suppressHighlighting={false}
    >
      {text}
    </Text>
  );
}

/** The notice text with its four links (each article twice). */
export function ProtocolContent() {
  const agreement = () => toProtocolPage('用户协议', 1);
  const privacy = () => toProtocolPage('隐私政策', 5);
  return (
    <Text
      testID="protocol-content"
      style={{ padding: 12, color: AppTheme.instance().colors.textPrimaryColor }}
    >
      本
      <Link testID="protocol-agreement-1" text="《用户协议》" onPress={agreement} />
      及
      <Link testID="protocol-privacy-1" text="《隐私政策》" onPress={privacy} />
      将向您说明如下内容：{'\n'}
      {BODY}
      <Link testID="protocol-agreement-2" text="《用户协议》" onPress={agreement} />
      <Link testID="protocol-privacy-2" text="《隐私政策》" onPress={privacy} />
    </Text>
  );
}

/**
 * The first-start privacy notice. "我知道了" runs `onAgree` and leaves closing to the caller
 * (it receives the dialog); "暂不使用" ends the app; back and the barrier do nothing.
 */
export function showProtocolDialog(
  onAgree?: (dialog: { close(result?: unknown): void }) => void,
  // Where the platform cannot end the app, the caller decides what a refusal shows.
  onDecline?: (dialog: { close(result?: unknown): void }) => void,
): void {
  showAlertDialog({
    title: '用户隐私政策说明',
    contentChild: <ProtocolContent />,
    leftText: '暂不使用',
    rightText: '我知道了',
    leftClickCallback: (dialog) => (onDecline ? onDecline(dialog) : AppExit.exit()),
    rightClickCallback: (dialog) => onAgree?.(dialog),
    barrierDismissible: false,
  });
}
