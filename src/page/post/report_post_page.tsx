import { useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { showTypePickSheet } from '../../components/dialog/type_pick_sheet';
import { KAppBar } from '../../components/k_appbar';
import { KDivider } from '../../components/k_divider';
import { KListTextStyle, KListTile, KListTileWithEdit } from '../../components/k_listtile';
import { KNine } from '../../components/nine/k_nine';
import { NineController } from '../../components/nine/nine_controller';
import { KFlatText } from '../../core/components/k_button';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { CoreRouter } from '../../core/router/core_router';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { REPORT_SUMMARY_MAX, ReportPostViewModel } from '../../data/vm/report_post_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

const SUMMARY_LINE = sp(28) * 1.4;

export interface ReportPostPageProps {
  postId: string;
  commentId?: string;
  nickname?: string;
}

/** Reporting a post, or one comment under it: type, description, up to four pictures, contact. */
export function ReportPostPage({ postId, commentId, nickname }: ReportPostPageProps) {
  const [nine] = useState(() => new NineController());
  const model = useViewModel(
    () => new ReportPostViewModel({ postId, commentId }, nine, () => CoreRouter.pop()),
    (m) => void m.getReportTypeList(),
  );
  const colors = AppTheme.instance().colors;
  const chosen = model.chosenType;

  // Taps while the types are on their way would each open a sheet once they came; while the
  // report is out a sheet would be what its success closes, in place of this screen.
  const openingSheet = useRef(false);
  const onTypeRow = async () => {
    if (openingSheet.current || model.submitting) return;
    openingSheet.current = true;
    const types = await model.getReportTypeList();
    openingSheet.current = false;
    if (types && !model.submitting) {
      showTypePickSheet(model, types, { title: '选择投诉举报类型', testID: 'report-type' });
    }
  };

  return (
    <KScaffoldPage
      testID="report-page"
      appBar={<KAppBar title="举报投诉" />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <KListTile
            testID="report-target"
            title="投诉人举报对象"
            titleWidth={w(260)}
            background={colors.white}
            isArrowVisible={false}
            rightWidget={
              <Text
                testID="report-nickname"
                numberOfLines={1}
                style={{
                  flex: 1,
                  textAlign: 'right',
                  color: colors.textPrimaryColor,
                  fontSize: AppDimens.normalFontSize,
                }}
              >
                {nickname ?? ''}
              </Text>
            }
          />
          <KListTextStyle
            testID="report-type-row"
            title="投诉举报类型"
            background={colors.white}
            subTitle={chosen ? model.typeName(chosen) : '请选择举报类型'}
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
                投诉举报描述
              </Text>
              <Text testID="report-counter" style={{ fontSize: sp(26), color: colors.darkColor }}>
                {`${model.summary.length}/${REPORT_SUMMARY_MAX}`}
              </Text>
            </View>
            <TextInput
              testID="report-summary"
              value={model.summary}
              onChangeText={(text) => model.setSummary(text)}
              // What is typed while the report is out would go unsent when its success closes this.
              editable={!model.submitting}
              multiline
              maxLength={REPORT_SUMMARY_MAX}
              placeholder="请详述您的举报内容"
              placeholderTextColor={colors.textHintColor}
              textAlignVertical="top"
              style={{
                marginVertical: w(20),
                padding: 0,
                minHeight: SUMMARY_LINE * 3,
                maxHeight: SUMMARY_LINE * 8,
                fontSize: sp(28),
                lineHeight: SUMMARY_LINE,
                color: colors.textPrimaryColor,
              }}
            />
            <View pointerEvents={model.submitting ? 'none' : 'auto'}>
              <KNine controller={nine} />
            </View>
          </View>
          <KDivider width="100%" height={AppDimens.dividerHeight} />
          <KListTileWithEdit
            testID="report-phone"
            title="联系方式"
            hintText="请输入联系方式"
            inputType="phone-pad"
            value={model.phone}
            onChangeText={(text) => model.setPhone(text)}
            inputProps={{ editable: !model.submitting }}
            background={colors.white}
          />
          <View style={{ height: w(20) }} />
          <KFlatText
            testID="report-submit"
            text={model.submitting ? '提交中...' : '提交举报'}
            margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
            // Without an action while sending: the button greys out and takes no taps.
            onPress={model.submitting ? undefined : () => void model.submit()}
          />
        </ScrollView>
      }
    />
  );
}
