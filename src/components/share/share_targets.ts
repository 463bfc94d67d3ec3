/*
 * Builds the list of share choices a sheet offers, each joining a label and an icon to the
 * function that does the sharing. The channels are fixed module-level entries; shareTargets picks
 * among them from two install flags and returns a fresh array around the same shared entries, so a
 * caller must not change an entry in place.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ShareInfo } from '../../data/model/share_info';
import { copyShareLink, shareToCircleUrl, shareToQQ, shareToWxUrl, shareToZone } from './share_actions';

export interface ShareTarget {
  key: 'wechat' | 'circle' | 'qq' | 'qzone' | 'copy';
  text: string;
  icon: ImageSourcePropType;
  action: (info: ShareInfo | null | undefined) => Promise<void>;
}

const WECHAT: ShareTarget[] = [
  {
    key: 'wechat',
    text: '微信好友',
    icon: require('../../../assets/images/ic_share_wechat.png'),
    action: shareToWxUrl,
  },
  {
    key: 'circle',
    text: '微信朋友圈',
    icon: require('../../../assets/images/ic_share_circle.png'),
    action: shareToCircleUrl,
  },
];
const QQ: ShareTarget[] = [
  { key: 'qq', text: 'QQ', icon: require('../../../assets/images/ic_share_qq.png'), action: shareToQQ },
  {
    key: 'qzone',
    text: 'QQ空间',
    icon: require('../../../assets/images/ic_share_qzone.png'),
    action: shareToZone,
  },
];
const COPY: ShareTarget = {
  key: 'copy',
  text: '复制链接',
  icon: require('../../../assets/images/ic_share_copy_link.png'),
  action: copyShareLink,
};

/** The sheet's targets in order: WeChat's and QQ's only with their apps installed, the link always. */
export function shareTargets(isWechatInstalled: boolean, isQQInstalled: boolean): ShareTarget[] {
  // An absent app spreads an empty array: with WeChat missing and QQ present the result is qq,
  // qzone, copy.
  return [...(isWechatInstalled ? WECHAT : []), ...(isQQInstalled ? QQ : []), COPY];
}
