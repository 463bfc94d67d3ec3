import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { KAppBar } from '../../../components/k_appbar';
import { KScaffoldPage } from '../../../core/components/k_scaffold';
import { useViewModel } from '../../../core/mvvm/use_view_model';
import { w } from '../../../core/utils/screen_utils/size_extension';
import { UserInfoViewModel } from '../../../data/vm/user_info_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';

import { ConfirmAction } from './eidt_username_page';

export const SIGNATURE_MAX_LENGTH = 20;
const LINE_HEIGHT = 20;

/** Edits the signature (line breaks kept); "确定" returns the text, the back arrow nothing. */
export function EditSignPage({ text }: { text?: string | null }) {
  const model = useViewModel(() => new UserInfoViewModel());
  const [value, setValue] = useState(() => text ?? model.userInfo?.signture ?? '');
  const colors = AppTheme.instance().colors;
  return (
    <KScaffoldPage
      testID="edit-sign-page"
      appBar={
        <KAppBar
          title="个性签名"
          actions={[<ConfirmAction key="ok" testID="edit-sign-ok" text={() => value} />]}
        />
      }
      body={
        <View
          style={{
            backgroundColor: '#ffffff',
            paddingHorizontal: AppDimens.marginHorizontal,
            paddingVertical: w(32),
          }}
        >
          <TextInput
            testID="edit-sign-field"
            value={value}
            onChangeText={setValue}
            placeholder="请填写您的签名..."
            placeholderTextColor="#cccccc"
            multiline
            maxLength={SIGNATURE_MAX_LENGTH}
            textAlignVertical="top"
            style={{
              fontSize: AppDimens.normalFontSize,
              lineHeight: LINE_HEIGHT,
              maxHeight: LINE_HEIGHT * 5,
              color: colors.textPrimaryColor,
              padding: 0,
            }}
          />
          <Text testID="edit-sign-counter" style={{ alignSelf: 'flex-end', fontSize: 12, color: '#999999' }}>
            {`${value.length}/${SIGNATURE_MAX_LENGTH}`}
          </Text>
        </View>
      }
    />
  );
}
