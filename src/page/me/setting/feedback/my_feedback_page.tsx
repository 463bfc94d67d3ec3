import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { KAppBar } from '../../../../components/k_appbar';
import { KEmpty } from '../../../../components/k_empty';
import { MyTabbar } from '../../../../components/k_tabbar';
import { KRefreshWidget } from '../../../../core/components/k_refresh_widget';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { MapUtils } from '../../../../core/utils/map_utils';
import { loadFeedPage } from '../../../../data/vm/home_view_model';
import { AppTheme } from '../../../../theme/app_theme';
import { buildCallAction } from '../help/help_center_info_page';
import { FeedbackCard, type FeedbackItem } from './feedback_card';

/** The tabs and the `status` each sends with every page it asks. */
export const FEEDBACK_TABS: readonly { text: string; status: number }[] = [
  { text: '全部', status: 0 },
  { text: '处理中', status: 1 },
  { text: '已完成', status: 2 },
];

const renderCard = (item: FeedbackItem, index: number) => <FeedbackCard item={item} index={index} />;

/** One tab's feedback, page by page; a failure keeps what is shown and says why. */
export function SubFeedbackPage({ status }: { status: number }) {
  const load = useCallback((page: number) => loadFeedPage('/feedback/list', { page, status }), [status]);
  return (
    <KRefreshWidget<FeedbackItem>
      testID={`feedback-list-${status}`}
      onRefresh={load}
      onLoad={load}
      renderItem={renderCard}
      keyExtractor={(item, i) => `${MapUtils.stringValue(item, 'id')}-${i}`}
      emptyWidget={<KEmpty text="暂无数据" />}
    />
  );
}

/** The signed-in user's earlier feedback in three tabs. */
export function MyFeedbackPage() {
  const [index, setIndex] = useState(0);
  const white = AppTheme.instance().colors.white;
  return (
    <KScaffoldPage
      testID="my-feedback-page"
      isShowSafeArea={false}
      appBar={<KAppBar title="我的反馈" actions={[buildCallAction()]} />}
      body={
        <View style={{ flex: 1 }}>
          <View style={{ height: 37.5, backgroundColor: white, justifyContent: 'center' }}>
            <MyTabbar
              testID="feedback-tabs"
              tabs={FEEDBACK_TABS.map((t) => t.text)}
              index={index}
              onTabPress={setIndex}
            />
          </View>
          {/* A tab page that leaves the view is dropped; coming back loads it again from page 1. */}
          <View key={index} testID={`feedback-tab-page-${index}`} style={{ flex: 1 }}>
            <SubFeedbackPage status={FEEDBACK_TABS[index].status} />
          </View>
        </View>
      }
    />
  );
}
