import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { KAppBar } from '../../../components/k_appbar';
import { KScaffoldPage } from '../../../core/components/k_scaffold';
import { useViewModel } from '../../../core/mvvm/use_view_model';
import { CoreRouter } from '../../../core/router/core_router';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { UserInfoViewModel } from '../../../data/vm/user_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';

export const NICKNAME_MAX_LENGTH = 10;
const TIPS =
  '温馨提醒： \n1.不超10个字，365天内只能修改一次，请谨慎认真修改； \n2.请勿填写违法国家相关规定的敏感词汇；\n3.如出现重名时，请重新换词填写修改。\n';

/** "确定" closing a text page with its text as the route result. */
export function ConfirmAction({ text, testID }: { text: () => string; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => CoreRouter.pop(text())}
      style={{ paddingHorizontal: w(24), height: '100%', justifyContent: 'center' }}
    >
      <Text style={{ color: AppTheme.instance().colors.brandColor, fontSize: sp(28) }}>确定</Text>
    </Pressable>
  );
}

/** Edits the nickname; "确定" returns the text, the back arrow nothing. Nothing is sent here. */
export function EditUserNamePage({ text }: { text?: string | null }) {
  const model = useViewModel(() => new UserInfoViewModel());
  // filled once: the editor's unsaved text when it gave one, else the stored record's
  const [value, setValue] = useState(() => text ?? model.userInfo?.nickName ?? '');
  const colors = AppTheme.instance().colors;
  return (
    <KScaffoldPage
      testID="edit-username-page"
      appBar={
        <KAppBar
          title="用户名"
          actions={[<ConfirmAction key="ok" testID="edit-username-ok" text={() => value} />]}
        />
      }
      body={
        <View>
          <View
            style={{
              height: 45,
              backgroundColor: '#ffffff',
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: AppDimens.marginHorizontal,
            }}
          >
            <Text style={{ fontSize: AppDimens.normalFontSize, color: colors.textPrimaryColor }}>用户名</Text>
            <TextInput
              testID="edit-username-field"
              value={value}
              onChangeText={setValue}
              placeholder="请输入用户昵称"
              placeholderTextColor="#cccccc"
              maxLength={NICKNAME_MAX_LENGTH}
              style={{
                flex: 1,
                textAlign: 'right',
                fontSize: AppDimens.normalFontSize,
                color: colors.textPrimaryColor,
                padding: 0,
              }}
            />
          </View>
          <View style={{ height: 13 }} />
          <Text style={{ fontSize: 12, color: '#999999', paddingHorizontal: AppDimens.marginHorizontal }}>
            {TIPS}
          </Text>
        </View>
      }
    />
  );
}
