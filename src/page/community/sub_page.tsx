import { useCallback, useState, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

import { KEmpty } from '../../components/k_empty';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { useKeptTabList } from '../../core/components/use_kept_tab_list';
import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import type { KeptTabHandle } from '../../core/components/kept_tab_offsets';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { MapUtils } from '../../core/utils/map_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { getCommunityPage } from '../../data/vm/community_view_model';
import { FeedArticleItem } from '../home/article_item_for';
import { feedItemKind, type PostItem } from '../home/article_item_rules';
import { singleRowExtent } from '../home/article_single_item';

export interface SubPageProps {
  tabKey: string;
  order: string;
  /** The page's header and tab bar, scrolled with this tab's rows. */
  header: ReactElement;
  /** Space the pinned tab bar takes over the list, left out of the empty view. */
  barHeight: number;
  onScroll: (offsetY: number) => void;
  /** Where the tab opens when its first page lands (the header may be scrolled away already). */
  initialOffset: number;
  handleRef?: Ref<KeptTabHandle>;
}

function Band() {
  return <View style={{ height: w(15), backgroundColor: '#f4f4f4' }} />;
}

const renderRow = (item: PostItem) => <FeedArticleItem item={item} />;
const rowKey = (item: PostItem, index: number) => `${MapUtils.stringValue(item, 'id')}-${index}`;

/** One community feed: its own pages, refresh and scroll position, kept while other tabs show. */
export function SubPage({
  tabKey,
  order,
  header,
  barHeight,
  onScroll,
  initialOffset,
  handleRef,
}: SubPageProps) {
  const [controller] = useState(() => new KRefreshController<PostItem>());
  const [viewport, setViewport] = useState(0);
  const toast = useScreenToast();
  const load = useCallback((page: number) => getCommunityPage(order, page, toast), [order, toast]);

  const listRef = useKeptTabList(controller, handleRef, initialOffset);

  return (
    <View
      testID={`community-sub-page-${tabKey}`}
      style={{ flex: 1 }}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
    >
      <KRefreshWidget<PostItem>
        testID={`community-feed-${tabKey}`}
        controller={controller}
        onRefresh={load}
        onLoad={load}
        isInitNullWidget={false}
        scrollController={listRef}
        onScroll={onScroll}
        listHeader={(list) => (
          <View>
            {header}
            <Band />
            {list != null && list.length === 0 ? (
              <View style={{ height: Math.max(viewport - barHeight - w(15), w(400)) }}>
                <KEmpty text="暂无数据" />
              </View>
            ) : null}
          </View>
        )}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={feedItemKind}
        estimatedItemSize={singleRowExtent()}
      />
    </View>
  );
}
