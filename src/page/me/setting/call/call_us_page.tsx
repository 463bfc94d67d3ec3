import { ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';

import { KAppBar } from '../../../../components/k_appbar';
import { KArrow } from '../../../../components/k_arrow';
import { KLoadFailed } from '../../../../core/components/k_load_failed';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { useScreenToast } from '../../../../core/mvvm/use_screen_toast';
import { useViewModel } from '../../../../core/mvvm/use_view_model';
import { CoreRouter } from '../../../../core/router/core_router';
import { MapUtils } from '../../../../core/utils/map_utils';
import { sp, w } from '../../../../core/utils/screen_utils/size_extension';
import { ReplyDataViewModel } from '../../../../data/vm/reply_data_view_model';
import { AppTheme } from '../../../../theme/app_theme';
import { AppDimens } from '../../../../theme/dimens';
import { copyText, dialPhone } from '../../../../utils/phone_call';
import { buildDivider } from '../../../home/base_article_item';

export const COPIED_TEXT = '复制成功,快去微信搜索吧';
export const NO_SERVICE_TEXT = '未获取到客服账号';
export const COPY_FAILED_TEXT = '复制失败';

function ServiceItem({
  title,
  value,
  onTap,
  testID,
}: {
  title: string;
  value: string;
  onTap: () => void;
  testID: string;
}) {
  const text = { fontSize: sp(30), color: AppTheme.instance().colors.textPrimaryColor };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onTap}
        style={{
          height: w(96),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: AppDimens.marginHorizontal,
        }}
      >
        <Text style={text}>{title}</Text>
        <Text testID={`${testID}-value`} numberOfLines={1} style={[text, { flex: 1, textAlign: 'right' }]}>
          {value}
        </Text>
        <View style={{ width: 8 }} />
        <KArrow />
      </Pressable>
      {buildDivider()}
    </View>
  );
}

/** Service hours, the service telephone, the online-service account and the feedback form. */
export function CallUsPage() {
  const model = useViewModel(
    () => new ReplyDataViewModel('/help/contact'),
    (m) => void m.load(),
  );
  const toast = useScreenToast();
  const contact = model.data;
  const read = (key: string) => MapUtils.stringValue(contact, key);
  const banner = { color: '#ffffff', fontSize: sp(30) };

  const copyService = async () => {
    const service = read('service');
    if (!service) {
      toast(NO_SERVICE_TEXT);
      return;
    }
    toast((await copyText(service)) ? COPIED_TEXT : COPY_FAILED_TEXT);
  };

  return (
    <KScaffoldPage
      testID="call-us-page"
      isShowSafeArea={false}
      appBar={<KAppBar title="联系我们" />}
      body={
        <ScrollView contentContainerStyle={{ backgroundColor: '#ffffff' }}>
          <ImageBackground
            source={AppTheme.instance().images.bgService}
            resizeMode="cover"
            style={{
              height: w(260),
              justifyContent: 'center',
              paddingHorizontal: AppDimens.marginHorizontal,
            }}
          >
            <Text style={banner}>客服中心</Text>
            <Text testID="call-us-work-time" style={[banner, { marginTop: w(18) }]}>
              {`工作时间：${read('work_time')}`}
            </Text>
            <Text testID="call-us-work-ps" style={[banner, { marginTop: w(18) }]}>
              {`注：${read('work_ps')}`}
            </Text>
          </ImageBackground>
          <ServiceItem
            testID="call-us-tel"
            title="电话客服"
            value={read('tel')}
            onTap={() => dialPhone(read('tel'))}
          />
          <ServiceItem
            testID="call-us-service"
            title="在线客服"
            value="点击复制"
            onTap={() => void copyService()}
          />
          <ServiceItem
            testID="call-us-feedback"
            title="意见反馈"
            value="反馈建议"
            onTap={() => void CoreRouter.navigateTo('/user/setting/feedback')}
          />
          {model.failed && !contact ? (
            <KLoadFailed testID="call-us-failed" text="客服信息加载失败" onRetry={() => void model.load()} />
          ) : null}
        </ScrollView>
      }
    />
  );
}
