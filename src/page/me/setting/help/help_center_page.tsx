import { useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { KAppBar } from '../../../../components/k_appbar';
import { KArrow } from '../../../../components/k_arrow';
import { KDivider } from '../../../../components/k_divider';
import { KRefreshWidget } from '../../../../core/components/k_refresh_widget';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { CoreRouter } from '../../../../core/router/core_router';
import { MapUtils } from '../../../../core/utils/map_utils';
import { sp, w } from '../../../../core/utils/screen_utils/size_extension';
import { loadFeedPage } from '../../../../data/vm/home_view_model';
import { AppTheme } from '../../../../theme/app_theme';
import { AppDimens } from '../../../../theme/dimens';
import { buildDivider } from '../../../home/base_article_item';
import { buildCallAction } from './help_center_info_page';

type Question = Record<string, unknown>;

const questionBadge = require('../../../../../assets/images/ic_question.png');

/** One page of the questions, 1-based; a failure keeps the rows shown and says why. */
export const getHelpPage = (page: number) => loadFeedPage('/help/list', { page });

// Numbered over the whole list, across every loaded page.
function QuestionRow({ row, index }: { row: Question; index: number }) {
  const colors = AppTheme.instance().colors;
  const id = MapUtils.stringValue(row, 'id');
  return (
    <View style={{ backgroundColor: colors.white }}>
      {index > 0 ? buildDivider() : null}
      <Pressable
        accessibilityRole="button"
        testID={`help-row-${index}`}
        android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
        onPress={() =>
          void CoreRouter.navigateTo(`/user/setting/help-center/info?id=${encodeURIComponent(id)}`)
        }
        style={{
          height: AppDimens.normalItemHeight,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: AppDimens.marginHorizontal,
        }}
      >
        <View style={{ width: w(64), height: w(38), justifyContent: 'center', paddingBottom: w(6) }}>
          <Image
            source={questionBadge}
            resizeMode="stretch"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
          />
          <Text
            testID={`help-row-${index}-number`}
            style={{ color: '#ffffff', fontSize: sp(22), textAlign: 'center' }}
          >
            {`Q${index + 1}`}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            flex: 1,
            marginHorizontal: w(20),
            fontSize: AppDimens.normalFontSize,
            color: colors.textPrimaryColor,
          }}
        >
          {MapUtils.stringValue(row, 'title')}
        </Text>
        <KArrow />
      </Pressable>
    </View>
  );
}

/** The frequently asked questions, page by page. */
export function HelpCenterPage() {
  const renderItem = useCallback(
    (row: Question, index: number) => <QuestionRow row={row} index={index} />,
    [],
  );
  return (
    <KScaffoldPage
      testID="help-center-page"
      isShowSafeArea={false}
      appBar={<KAppBar title="帮助中心" actions={[buildCallAction()]} />}
      body={
        <View style={{ flex: 1 }}>
          <KDivider width="100%" height={AppDimens.dividerHeight} />
          {/* White under the rows, so no page grey shows between rows of fractional height. */}
          <View style={{ flex: 1, backgroundColor: AppTheme.instance().colors.white }}>
            <KRefreshWidget<Question>
              testID="help-list"
              onRefresh={getHelpPage}
              onLoad={getHelpPage}
              renderItem={renderItem}
              keyExtractor={(row, i) => `${MapUtils.stringValue(row, 'id')}-${i}`}
            />
          </View>
        </View>
      }
    />
  );
}
