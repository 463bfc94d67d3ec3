import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { KCard } from '../../../../components/k_card';
import { KDivider } from '../../../../components/k_divider';
import { toPhotoPreviewPage } from '../../../../components/viewer/photo_preview_page';
import { CoreImage } from '../../../../core/components/image/core_image';
import { DateUtil } from '../../../../core/utils/date_utils';
import { MapUtils } from '../../../../core/utils/map_utils';
import { sp, w } from '../../../../core/utils/screen_utils/size_extension';
import { MediaDataInfo } from '../../../../data/model/media_data_info';
import { AppTheme } from '../../../../theme/app_theme';
import { AppDimens } from '../../../../theme/dimens';

export type FeedbackItem = Record<string, unknown>;

const FORMAT = 'yyyy-MM-dd HH:mm:ss';
const COLUMNS = 4;
const GAP = w(20);

/** Local "yyyy-MM-dd HH:mm:ss" of a time in seconds; "" when it is missing or not a number. */
export function feedbackTime(map: unknown): string {
  const seconds = MapUtils.intValue(map, 'time');
  return seconds === undefined ? '' : DateUtil.formatDateSecond(seconds, FORMAT);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function Pictures({ assets, testID }: { assets: unknown[]; testID: string }) {
  const [width, setWidth] = useState(0);
  const media = assets.map((a) => new MediaDataInfo('image', MapUtils.stringValue(a, 'url')));
  const cell = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ marginTop: w(22), flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP }}
    >
      {media.map((m, i) => (
        <Pressable
          accessibilityRole="button"
          key={i}
          testID={`${testID}-${i}`}
          accessibilityLabel="图片"
          onPress={() => toPhotoPreviewPage(i, media)}
        >
          <CoreImage
            path={m.url}
            width={cell}
            height={cell}
            fit="cover"
            shape="rectangle"
            borderRadius={AppDimens.cornRadius}
          />
        </Pressable>
      ))}
    </View>
  );
}

function PlatformReply({ reply }: { reply: Record<string, unknown> }) {
  const colors = AppTheme.instance().colors;
  return (
    <KCard
      radius={5}
      background={colors.background}
      padding={{ left: w(21), right: w(21) }}
      margin={{ bottom: w(30) }}
    >
      <View style={{ height: w(26) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ color: colors.brandColor, fontSize: sp(26) }}>平台回复</Text>
        <Text style={{ color: colors.darkColor, fontSize: AppDimens.normalDesFontSize }}>
          {feedbackTime(reply)}
        </Text>
      </View>
      <View style={{ height: w(22) }} />
      <Text style={{ color: colors.textPrimaryColor, fontSize: AppDimens.normalFontSize }}>
        {MapUtils.stringValue(reply, 'message')}
      </Text>
      <View style={{ height: w(26) }} />
    </KCard>
  );
}

/** One earlier feedback: when, its state, what was said and shown, and the platform's reply. */
export function FeedbackCard({ item, index }: { item: FeedbackItem; index: number }) {
  const colors = AppTheme.instance().colors;
  const grey = { color: colors.darkColor, fontSize: AppDimens.normalFontSize };
  const assets = Array.isArray(item.assets) ? item.assets : null;
  const reply = isMap(item.reply_info) ? item.reply_info : null;
  const testID = `feedback-card-${index}`;
  return (
    <View style={{ paddingTop: AppDimens.dividerHeight }}>
      <View
        testID={testID}
        style={{ backgroundColor: colors.white, paddingHorizontal: AppDimens.marginHorizontal }}
      >
        <View style={{ height: w(88), flexDirection: 'row', alignItems: 'center' }}>
          <Text testID={`${testID}-time`} style={[grey, { flex: 1 }]}>
            {feedbackTime(item)}
          </Text>
          <Text style={{ color: colors.textPrimaryColor, fontSize: AppDimens.normalFontSize }}>
            {MapUtils.stringValue(item, 'status_name')}
          </Text>
        </View>
        <KDivider width="100%" height={AppDimens.dividerHeightTiny} />
        <View style={{ height: w(30) }} />
        <Text style={{ color: colors.textPrimaryColor, fontSize: AppDimens.normalFontSize }}>
          {MapUtils.stringValue(item, 'summary')}
        </Text>
        {assets ? <Pictures assets={assets} testID={`${testID}-pictures`} /> : null}
        <View style={{ height: w(84), flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} style={[grey, { flex: 1 }]}>
            {`反馈类型：${MapUtils.stringValue(item, 'type_name')}`}
          </Text>
          <Text numberOfLines={1} style={grey}>
            {`联系方式：${MapUtils.stringValue(item, 'phone')}`}
          </Text>
        </View>
        {reply ? <PlatformReply reply={reply} /> : null}
      </View>
    </View>
  );
}
