import { Image, Pressable, Text, View } from 'react-native';

import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { ShareInfo } from '../../data/model/share_info';
import { QQPlugin } from '../../plugins/qq/qq_plugin';
import { WechatPlugin } from '../../plugins/wechat/wechat_plugin';
import { AppDimens } from '../../theme/dimens';
import { useSafeInsets } from '../safe_insets';
import { type ShareTarget, shareTargets } from './share_targets';

/**
 * Asks WeChat, then QQ, whether they are installed, then opens the share sheet; resolves once it
 * is open. A failed check rejects and opens nothing.
 */
export async function showShareSheet(info: ShareInfo | null | undefined): Promise<void> {
  const isWechatInstalled = await WechatPlugin.isInstalled();
  const isQQInstalled = await QQPlugin.isInstalled();
  void CoreRouter.showModal(
    (handle) => (
      <ShareList
        info={info}
        isWechatInstalled={isWechatInstalled}
        isQQInstalled={isQQInstalled}
        handle={handle}
      />
    ),
    { animation: 'slide_from_bottom' },
  );
}

export interface ShareListProps {
  info: ShareInfo | null | undefined;
  isWechatInstalled: boolean;
  isQQInstalled: boolean;
  handle: ModalHandle;
}

export function ShareList({ info, isWechatInstalled, isQQInstalled, handle }: ShareListProps) {
  const insets = useSafeInsets();
  const targets = shareTargets(isWechatInstalled, isQQInstalled);
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View style={{ backgroundColor: '#ffffff', paddingBottom: insets.bottom }} testID="share-sheet">
        <View style={{ height: w(90), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: '#333333', fontSize: sp(32) }}>分享至</Text>
        </View>
        <View style={{ height: w(1), backgroundColor: '#f4f4f4' }} />
        <View style={{ flexDirection: 'row' }}>
          {targets.map((t) => (
            <ShareItem key={t.key} target={t} onTap={() => runTarget(t, info, handle)} />
          ))}
        </View>
        <View style={{ height: AppDimens.dividerHeight, backgroundColor: '#f4f4f4' }} />
        <View style={{ height: w(90), alignItems: 'center', justifyContent: 'center' }}>
          <Text
            testID="share-cancel"
            onPress={() => handle.close()}
            style={{ color: '#333333', fontSize: sp(30) }}
          >
            取消
          </Text>
        </View>
      </View>
    </View>
  );
}

// The sheet closes first; the share then runs on its own.
function runTarget(target: ShareTarget, info: ShareInfo | null | undefined, handle: ModalHandle) {
  handle.close();
  void target.action(info);
}

function ShareItem({ target, onTap }: { target: ShareTarget; onTap(): void }) {
  return (
    <Pressable
      testID={`share-target-${target.key}`}
      accessibilityRole="button"
      accessibilityLabel={target.text}
      onPress={onTap}
      style={{ flex: 1, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={target.icon} style={{ width: 33, height: 33 }} />
      <View style={{ height: 4.5 }} />
      <View style={{ height: 15, justifyContent: 'flex-end' }}>
        <Text style={{ color: '#999999', fontSize: 12 }}>{target.text}</Text>
      </View>
    </Pressable>
  );
}
