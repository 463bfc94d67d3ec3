import type { ImageSourcePropType } from 'react-native';

// Asset paths of our own pictures, by name. Metro needs a static require per file.
const paths = {
  icClose: 'assets/images/ic_close.png',
  bgService: 'assets/images/bg_service.png',
  bgMe: 'assets/images/bg_me.png',
  icMsg1: 'assets/images/ic_msg1.png',
  icMsg2: 'assets/images/ic_msg2.png',
  icMsg3: 'assets/images/ic_msg3.png',
  icMsg4: 'assets/images/ic_msg4.png',
  icMe: 'assets/images/ic_me.png',
  icMsgActive: 'assets/images/ic_msg_active.png',
  icHome: 'assets/images/ic_home.png',
  icBack: 'assets/images/ic_back.png',
  icBackDark: 'assets/images/ic_back_dark.png',
  icArrowRight: 'assets/images/ic_arrow_right.png',
  icInvisible: 'assets/images/ic_invisible.png',
  icSearch: 'assets/images/ic_home_search.png',
  icSetting: 'assets/images/ic_setting.png',
  icFemale: 'assets/images/ic_female.png',
  icMale: 'assets/images/ic_male.png',
  icVip: 'assets/images/ic_vip.png',
  icDelete: 'assets/images/ic_delete.png',
  icAdd: 'assets/images/ic_add.png',
  icDeletePic: 'assets/images/ic_delete_pic.png',
  icDashBorder: 'assets/images/ic_dash_border.png',
  icAddLarge: 'assets/images/ic_add_large.png',
  icCheck: 'assets/images/ic_check.png',
  icChecked: 'assets/images/ic_checked.png',
  icThirdAlipay: 'assets/images/ic_third_alipay.png',
  icThirdWechat: 'assets/images/ic_third_wechat.png',
  icThirdQQ: 'assets/images/ic_third_qq.png',
  icMenu: 'assets/images/ic_menu.png',
  icPostKeyboardDown: 'assets/images/ic_post_keyboard_down.png',
  icPostPic: 'assets/images/ic_post_pic.png',
  icPostVideo: 'assets/images/ic_post_video.png',
  icPostEmoji: 'assets/images/ic_post_emoji.png',
  icPostDelete: 'assets/images/ic_post_delete.png',
  icPostAsc: 'assets/images/ic_post_asc.png',
  icPostDesc: 'assets/images/ic_post_desc.png',
  icPostLike: 'assets/images/ic_post_like.png',
  icPostLikeActive: 'assets/images/ic_post_like_active.png',
  icPostComment: 'assets/images/ic_post_comment.png',
  icPostCollect: 'assets/images/ic_post_collect.png',
  icPostCollectActive: 'assets/images/ic_post_collect_active.png',
  icPostCommentEdit: 'assets/images/ic_post_comment_edit.png',
  icPostShare: 'assets/images/ic_post_share.png',
  icPostCommentDelete: 'assets/images/ic_post_comment_delete.png',
  icEmpty: 'assets/images/ic_empty.png',
} as const;

export type AppImageName = keyof typeof paths;

export class AppImages {
  /** The asset path of each picture, as the table names it. */
  static readonly paths: Readonly<Record<AppImageName, string>> = paths;

  readonly icClose: ImageSourcePropType = require('../../assets/images/ic_close.png');
  readonly bgService: ImageSourcePropType = require('../../assets/images/bg_service.png');
  readonly bgMe: ImageSourcePropType = require('../../assets/images/bg_me.png');
  readonly icMsg1: ImageSourcePropType = require('../../assets/images/ic_msg1.png');
  readonly icMsg2: ImageSourcePropType = require('../../assets/images/ic_msg2.png');
  readonly icMsg3: ImageSourcePropType = require('../../assets/images/ic_msg3.png');
  readonly icMsg4: ImageSourcePropType = require('../../assets/images/ic_msg4.png');
  readonly icMe: ImageSourcePropType = require('../../assets/images/ic_me.png');
  readonly icMsgActive: ImageSourcePropType = require('../../assets/images/ic_msg_active.png');
  readonly icHome: ImageSourcePropType = require('../../assets/images/ic_home.png');
  readonly icBack: ImageSourcePropType = require('../../assets/images/ic_back.png');
  readonly icBackDark: ImageSourcePropType = require('../../assets/images/ic_back_dark.png');
  readonly icArrowRight: ImageSourcePropType = require('../../assets/images/ic_arrow_right.png');
  readonly icInvisible: ImageSourcePropType = require('../../assets/images/ic_invisible.png');
  readonly icSearch: ImageSourcePropType = require('../../assets/images/ic_home_search.png');
  readonly icSetting: ImageSourcePropType = require('../../assets/images/ic_setting.png');
  readonly icFemale: ImageSourcePropType = require('../../assets/images/ic_female.png');
  readonly icMale: ImageSourcePropType = require('../../assets/images/ic_male.png');
  readonly icVip: ImageSourcePropType = require('../../assets/images/ic_vip.png');
  readonly icDelete: ImageSourcePropType = require('../../assets/images/ic_delete.png');
  readonly icAdd: ImageSourcePropType = require('../../assets/images/ic_add.png');
  readonly icDeletePic: ImageSourcePropType = require('../../assets/images/ic_delete_pic.png');
  readonly icDashBorder: ImageSourcePropType = require('../../assets/images/ic_dash_border.png');
  readonly icAddLarge: ImageSourcePropType = require('../../assets/images/ic_add_large.png');
  readonly icCheck: ImageSourcePropType = require('../../assets/images/ic_check.png');
  readonly icChecked: ImageSourcePropType = require('../../assets/images/ic_checked.png');
  readonly icThirdAlipay: ImageSourcePropType = require('../../assets/images/ic_third_alipay.png');
  readonly icThirdWechat: ImageSourcePropType = require('../../assets/images/ic_third_wechat.png');
  readonly icThirdQQ: ImageSourcePropType = require('../../assets/images/ic_third_qq.png');
  readonly icMenu: ImageSourcePropType = require('../../assets/images/ic_menu.png');
  readonly icPostKeyboardDown: ImageSourcePropType = require('../../assets/images/ic_post_keyboard_down.png');
  readonly icPostPic: ImageSourcePropType = require('../../assets/images/ic_post_pic.png');
  readonly icPostVideo: ImageSourcePropType = require('../../assets/images/ic_post_video.png');
  readonly icPostEmoji: ImageSourcePropType = require('../../assets/images/ic_post_emoji.png');
  readonly icPostDelete: ImageSourcePropType = require('../../assets/images/ic_post_delete.png');
  readonly icPostAsc: ImageSourcePropType = require('../../assets/images/ic_post_asc.png');
  readonly icPostDesc: ImageSourcePropType = require('../../assets/images/ic_post_desc.png');
  readonly icPostLike: ImageSourcePropType = require('../../assets/images/ic_post_like.png');
  readonly icPostLikeActive: ImageSourcePropType = require('../../assets/images/ic_post_like_active.png');
  readonly icPostComment: ImageSourcePropType = require('../../assets/images/ic_post_comment.png');
  readonly icPostCollect: ImageSourcePropType = require('../../assets/images/ic_post_collect.png');
  readonly icPostCollectActive: ImageSourcePropType = require('../../assets/images/ic_post_collect_active.png');
  readonly icPostCommentEdit: ImageSourcePropType = require('../../assets/images/ic_post_comment_edit.png');
  readonly icPostShare: ImageSourcePropType = require('../../assets/images/ic_post_share.png');
  readonly icPostCommentDelete: ImageSourcePropType = require('../../assets/images/ic_post_comment_delete.png');
  readonly icEmpty: ImageSourcePropType = require('../../assets/images/ic_empty.png');
}
