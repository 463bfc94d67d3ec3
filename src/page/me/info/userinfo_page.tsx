import { Image } from 'expo-image';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BackKeyGuard } from '../../../components/dialog/back_key_guard';
import { NormalAlertDialog } from '../../../components/dialog/k_alert_dialog';
import { showBottomListDialog } from '../../../components/dialog/bottom_list_dialog';
import { galleryEntryFile } from '../../../components/dialog/picture_source';
import { showPictureSelectedDialog } from '../../../components/dialog/select_picture_dialog';
import { KAppBar } from '../../../components/k_appbar';
import { KListTextStyle, KListTile } from '../../../components/k_listtile';
import { CoreImage } from '../../../core/components/image/core_image';
import { KScaffoldPage } from '../../../core/components/k_scaffold';
import { useBusyAction } from '../../../core/mvvm/use_busy_action';
import { useViewModel } from '../../../core/mvvm/use_view_model';
import { Bundle, CoreRouter, type ModalHandle } from '../../../core/router/core_router';
import { PageBackHandler } from '../../../core/router/page_back_handler';
import { DateUtil } from '../../../core/utils/date_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../../core/utils/toast_utils';
import type { LoginUserData } from '../../../data/model/login_user_data';
import { UserInfoViewModel, type ProfileDraftKey } from '../../../data/vm/user_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { copyText } from '../../../utils/phone_call';

import { showTimePicker } from './birthday_picker';

export function genderText(user: LoginUserData | null): string {
  if (!user) return '';
  return user.sexy === '1' ? '男' : user.sexy === '2' ? '女' : '未知';
}

export function birthdayText(user: LoginUserData | null): string {
  if (!user) return '';
  return user.birthday === null ? '未选择' : DateUtil.formatDateSecond(user.birthday, 'yyyy-MM-dd');
}

export function signatureText(user: LoginUserData | null): string {
  if (!user) return '';
  return user.signture ? user.signture : '未填写';
}

/** Opens a text page filled with `text`; a non-empty text it returns becomes the edit. */
async function editText(model: UserInfoViewModel, path: string, key: ProfileDraftKey, text: string) {
  const bundle = new Bundle();
  bundle.put('text', text);
  const result = await CoreRouter.navigateTo(path, { bundle });
  if (typeof result === 'string' && result !== '') model.edit(key, result);
}

/**
 * Asks before leaving unsaved edits. It stands only while they are unsaved: a save that was out
 * when back was pressed and then lands closes it.
 */
function LeavePrompt({
  model,
  dialog,
  onLeave,
  onSave,
}: {
  model: UserInfoViewModel;
  dialog: ModalHandle;
  onLeave: () => void;
  onSave: () => void;
}) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const saved = model.isEnableLeave();
  useEffect(() => {
    if (saved) dialog.close();
  }, [saved, dialog]);
  return (
    <BackKeyGuard dismissible close={dialog.close}>
      <NormalAlertDialog
        dialog={dialog}
        title="温馨提示"
        content={'您还没有保存编辑的信息，\n是否离开？'}
        leftText="离开"
        rightText="保存"
        leftClickCallback={(d) => {
          d.close();
          onLeave();
        }}
        rightClickCallback={(d) => {
          d.close();
          onSave();
        }}
      />
    </BackKeyGuard>
  );
}

/** The own profile: avatar, nickname, id, gender, birthday and signature, saved in one request. */
export function UserInfoPage() {
  const model = useViewModel(
    () => new UserInfoViewModel(),
    (m) => void m.getUserInfo(),
  );
  const brand = AppTheme.instance().colors.brandColor;
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (leaving) CoreRouter.pop();
  }, [leaving]);

  const save = useBusyAction(async () => {
    await model.updateUserInfo();
  });
  const leading = () => {
    if (model.isEnableLeave()) {
      setLeaving(true);
      return;
    }
    void CoreRouter.showModal(
      (dialog) => (
        <LeavePrompt model={model} dialog={dialog} onLeave={() => setLeaving(true)} onSave={save} />
      ),
      { animation: 'fade', barrierDismissible: true },
    );
  };

  const draft = model.draft;
  const pickAvatar = () =>
    showPictureSelectedDialog(
      (entries) => {
        for (const entry of entries ?? []) model.avatar = galleryEntryFile(entry);
      },
      (entry) => {
        if (entry) model.avatar = galleryEntryFile(entry);
      },
    );
  const copyId = async () => {
    const id = model.userInfo?.id;
    if (!model.userInfo) {
      ToastUtils.showToast('未获取到用户信息');
      return;
    }
    ToastUtils.showToast((await copyText(id ?? '')) ? '复制成功' : '复制失败');
  };
  const pickGender = () =>
    showBottomListDialog(
      (index, sheet) => {
        sheet.close();
        model.edit('sexy', String(index + 1));
      },
      { items: ['男', '女'] },
    );
  const pickBirthday = () => showTimePicker((seconds) => model.edit('birthday', seconds));

  const size = w(80);
  const pending = model.avatar;
  const avatar = pending ? (
    <Image
      testID="userinfo-avatar-pending"
      source={{ uri: pending.uri }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  ) : draft?.avatar ? (
    <CoreImage
      testID="userinfo-avatar"
      path={draft.avatar}
      fit="cover"
      width={size}
      height={size}
      shape="circle"
    />
  ) : (
    <View style={{ width: size, height: size }} />
  );

  return (
    <KScaffoldPage
      testID="userinfo-page"
      appBar={
        <KAppBar
          title="个人资料"
          onBack={leading}
          actions={[
            <Pressable
              key="save"
              testID="userinfo-save"
              accessibilityRole="button"
              onPress={save}
              style={{ paddingHorizontal: w(24), height: '100%', justifyContent: 'center' }}
            >
              <Text style={{ color: brand, fontSize: sp(28) }}>确定</Text>
            </Pressable>,
          ]}
        />
      }
      body={
        <View style={{ backgroundColor: '#ffffff' }}>
          <PageBackHandler intercept={!leaving && !model.isEnableLeave()} onBack={leading} />
          <KListTile
            testID="userinfo-row-avatar"
            title="头像"
            height={w(120)}
            rightWidget={avatar}
            onTap={pickAvatar}
          />
          <KListTextStyle
            testID="userinfo-row-nickname"
            title="用户名"
            subTitle={draft?.nickName ?? ''}
            onTap={() => void editText(model, '/user/info/nickname', 'nick_name', draft?.nickName ?? '')}
          />
          <KListTile
            testID="userinfo-row-id"
            title="账号ID"
            isArrowVisible={false}
            rightWidget={
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text testID="userinfo-id" style={{ color: '#999999', fontSize: sp(28) }}>
                  {model.userInfo?.id ?? ''}
                </Text>
                <Pressable
                  testID="userinfo-copy"
                  accessibilityRole="button"
                  onPress={() => void copyId()}
                  style={{
                    marginLeft: w(16),
                    paddingHorizontal: w(12),
                    paddingVertical: w(4),
                    borderRadius: w(6),
                    borderWidth: 1,
                    borderColor: brand,
                  }}
                >
                  <Text style={{ color: brand, fontSize: sp(22) }}>复制</Text>
                </Pressable>
              </View>
            }
          />
          <KListTextStyle
            testID="userinfo-row-gender"
            title="性别"
            subTitle={genderText(draft)}
            onTap={() => {
              if (draft) pickGender();
            }}
          />
          <KListTextStyle
            testID="userinfo-row-birthday"
            title="出生日期"
            subTitle={birthdayText(draft)}
            onTap={() => {
              if (draft) pickBirthday();
            }}
          />
          <KListTextStyle
            testID="userinfo-row-sign"
            title="个性签名"
            subTitle={signatureText(draft)}
            onTap={() => void editText(model, '/user/info/sign', 'signture', draft?.signture ?? '')}
          />
        </View>
      }
    />
  );
}
