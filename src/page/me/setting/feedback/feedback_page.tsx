import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { KAppBar } from '../../../../components/k_appbar';
import { KDivider } from '../../../../components/k_divider';
import { KListTextStyle, KListTileWithEdit } from '../../../../components/k_listtile';
import { KNine } from '../../../../components/nine/k_nine';
import { NineController } from '../../../../components/nine/nine_controller';
import { KFlatText } from '../../../../core/components/k_button';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { useViewModel } from '../../../../core/mvvm/use_view_model';
import { CoreRouter } from '../../../../core/router/core_router';
import { sp, w } from '../../../../core/utils/screen_utils/size_extension';
import {
  DESCRIPTION_MAX,
  FeedbackViewModel,
  TYPES_FAILED_TEXT,
} from '../../../../data/vm/feedback_view_model';
import { AppTheme } from '../../../../theme/app_theme';
import { AppDimens } from '../../../../theme/dimens';
import { showTypeDialog } from './feedback_type_sheet';

const DESCRIPTION_LINE = sp(28) * 1.4;

/** The feedback form: a type, a description with pictures, and a contact. */
export function FeedbackPage() {
  const [nine] = useState(() => new NineController());
  const model = useViewModel(
    () => new FeedbackViewModel(nine),
    (m) => void m.getFeedbackTypeList(),
  );
  const colors = AppTheme.instance().colors;
  const chosen = model.chosenType;

  // Taps while the types are on their way would each open a sheet once they came.
  const openingSheet = useRef(false);
  const onTypeRow = async () => {
    if (openingSheet.current || model.submitting) return;
    openingSheet.current = true;
    const types = await model.getFeedbackTypeList();
    openingSheet.current = false;
    if (types) showTypeDialog(model, types);
    else model.showToast(TYPES_FAILED_TEXT);
  };

  return (
    <KScaffoldPage
      testID="feedback-page"
      appBar={
        <KAppBar
          title="意见反馈"
          actions={[
            <KFlatText
              key="mine"
              testID="feedback-mine"
              text="我的反馈"
              color="transparent"
              padding={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
              textStyle={{ color: colors.brandColor, fontSize: AppDimens.normalFontSize }}
              onPress={() => void CoreRouter.navigateTo('/user/setting/feedback/list')}
            />,
          ]}
        />
      }
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <KListTextStyle
            testID="feedback-type-row"
            title="反馈类型"
            background={colors.white}
            subTitle={chosen ? model.typeName(chosen) : '请选择反馈类型'}
            subTitleColor={chosen ? colors.textPrimaryColor : colors.darkColor}
            onTap={() => void onTypeRow()}
          />
          <KDivider width="100%" height={AppDimens.dividerHeight} />
          <View
            style={{
              backgroundColor: colors.white,
              paddingHorizontal: AppDimens.marginHorizontal,
              paddingVertical: w(30),
            }}
          >
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
              <Text style={{ fontSize: AppDimens.normalFontSize, color: colors.textPrimaryColor }}>
                问题描述
              </Text>
              <Text testID="feedback-counter" style={{ fontSize: sp(26), color: colors.darkColor }}>
                {`${model.description.length}/${DESCRIPTION_MAX}`}
              </Text>
            </View>
            <TextInput
              testID="feedback-description"
              value={model.description}
              onChangeText={(text) => model.setDescription(text)}
              editable={!model.submitting}
              multiline
              maxLength={DESCRIPTION_MAX}
              placeholder="请详述您的问题，以便我们为您提供更好的帮助"
              placeholderTextColor={colors.textHintColor}
              textAlignVertical="top"
              style={{
                marginVertical: w(20),
                padding: 0,
                minHeight: DESCRIPTION_LINE * 3,
                maxHeight: DESCRIPTION_LINE * 10,
                fontSize: sp(28),
                lineHeight: DESCRIPTION_LINE,
                color: colors.textPrimaryColor,
              }}
            />
            <View pointerEvents={model.submitting ? 'none' : 'auto'}>
              <KNine controller={nine} />
            </View>
          </View>
          <KDivider width="100%" height={AppDimens.dividerHeight} />
          <KListTileWithEdit
            testID="feedback-contact"
            title="联系方式"
            hintText="请输入联系方式"
            value={model.contact}
            onChangeText={(text) => model.setContact(text)}
            inputProps={{ editable: !model.submitting }}
            background={colors.white}
          />
          <View style={{ height: w(20) }} />
          <KFlatText
            testID="feedback-submit"
            text="提交反馈"
            margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
            // Without an action while sending: the button greys out and takes no taps.
            onPress={model.submitting ? undefined : () => void model.submit()}
          />
        </ScrollView>
      }
    />
  );
}
