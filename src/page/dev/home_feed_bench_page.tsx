import { useState } from 'react';
import { View } from 'react-native';

import { useSafeInsets } from '../../components/safe_insets';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { isPageFailure } from '../../core/components/refresh/page_result';
import { MapUtils } from '../../core/utils/map_utils';
import { loadFeedPage } from '../../data/vm/home_view_model';

import { FeedArticleItem } from '../home/article_item_for';
import { feedItemKind, type PostItem } from '../home/article_item_rules';
import { singleRowExtent } from '../home/article_single_item';

const SERVER_PAGES = 4;
const PAGE_SIZE = 10;

/**
 * Browser-test page for the list benchmark: the home feed's own rows and list, made `total`
 * rows long by going round the server's feed pages again, each round with ids of its own.
 */
export function HomeFeedBenchPage({ total }: { total?: string }) {
  const insets = useSafeInsets();
  const count = Number(total ?? 500);
  const [load] = useState(() => async (page: number) => {
    if ((page - 1) * PAGE_SIZE >= count) return [];
    const round = Math.floor((page - 1) / SERVER_PAGES);
    const result = await loadFeedPage('/home/posts', { page: ((page - 1) % SERVER_PAGES) + 1 });
    if (isPageFailure(result)) return result;
    return result.slice(0, count - (page - 1) * PAGE_SIZE).map((item, i) => ({
      ...item,
      id: `${MapUtils.stringValue(item, 'id')}-${round}`,
      n: (page - 1) * PAGE_SIZE + i + 1,
    }));
  });
  return (
    <View testID="home-feed-bench" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#ffffff' }}>
      <KRefreshWidget<PostItem>
        testID="home-feed-bench-list"
        onRefresh={load}
        onLoad={load}
        renderItem={(item) => <FeedArticleItem item={item} />}
        keyExtractor={(item) => MapUtils.stringValue(item, 'id')}
        getItemType={feedItemKind}
        estimatedItemSize={singleRowExtent()}
      />
    </View>
  );
}
