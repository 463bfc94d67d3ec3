import { Image, ImageBackground, ScrollView, Text, View } from 'react-native';

import { KAppBar } from '../../../../components/k_appbar';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { useViewModel } from '../../../../core/mvvm/use_view_model';
import { sp, w } from '../../../../core/utils/screen_utils/size_extension';
import { AuthInfoViewModel } from '../../../../data/vm/auth_info_view_model';
import { AppTheme } from '../../../../theme/app_theme';

import { authImages } from './auth_images';
import { AuthNoticeStrip } from './auth_notice_strip';

/** The badge's side in the card's top-right corner. */
const BADGE = 110;

function InfoRow({
  label,
  value,
  testID,
  top,
}: {
  label: string;
  value: string;
  testID: string;
  top: number;
}) {
  const colors = AppTheme.instance().colors;
  return (
    // A long value ends short of the badge; the label always keeps its one line.
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(top), marginRight: w(BADGE) }}>
      <Text style={{ flexShrink: 0, fontSize: sp(28), color: colors.darkColor }}>{label}</Text>
      <Text
        testID={testID}
        numberOfLines={1}
        style={{ flexShrink: 1, marginLeft: w(25), fontSize: sp(28), color: colors.textPrimaryColor }}
      >
        {value}
      </Text>
    </View>
  );
}

/** "实名认证" for a verified resident: the verified name and the masked ID number. */
export function AuthSuccessPage() {
  const model = useViewModel(
    () => new AuthInfoViewModel(),
    (m) => void m.getData(),
  );
  const colors = AppTheme.instance().colors;
  const images = authImages();
  return (
    <KScaffoldPage
      testID="auth-success-page"
      backgroundColor={colors.white}
      isShowSafeArea={false}
      resizeToAvoidBottomPadding={false}
      appBar={<KAppBar title="实名认证" />}
      body={
        <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: w(60) }}>
          <View style={{ alignSelf: 'stretch' }}>
            <AuthNoticeStrip text="温馨提醒：实名信息认证成功后不可修改，请妥善保管好账号信息" />
          </View>
          <Image
            source={images.icAuthSuccess1}
            style={{ marginTop: w(193), width: w(108), height: w(108) }}
          />
          <Text style={{ marginTop: w(31), fontSize: sp(38), color: colors.textPrimaryColor }}>
            实名认证成功
          </Text>
          <ImageBackground
            source={images.bgAuthSuccess}
            resizeMode="stretch"
            testID="auth-success-card"
            style={{ marginTop: w(38), width: w(600), height: w(180), paddingHorizontal: w(20) }}
          >
            <InfoRow label="真实姓名" value={model.name} testID="auth-success-name" top={25} />
            <InfoRow label="身份证号" value={model.idNo} testID="auth-success-id-no" top={50} />
            <Image
              source={images.icAuthSuccess}
              testID="auth-success-badge"
              style={{ position: 'absolute', top: w(44), right: w(20), width: w(BADGE), height: w(BADGE) }}
            />
          </ImageBackground>
          {model.failed ? (
            <Text
              testID="auth-success-retry"
              accessibilityRole="button"
              onPress={() => void model.getData()}
              style={{ marginTop: w(40), fontSize: sp(26), color: colors.brandColor }}
            >
              认证信息加载失败，点击重试
            </Text>
          ) : null}
        </ScrollView>
      }
    />
  );
}
