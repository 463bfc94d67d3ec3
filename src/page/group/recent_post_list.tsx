import { useCallback, useState, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';

import { KEmpty } from '../../components/k_empty';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { useKeptTabList } from '../../core/components/use_kept_tab_list';
import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import type { KeptTabHandle } from '../../core/components/kept_tab_offsets';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { MapUtils } from '../../core/utils/map_utils';
import { BoardNoticeViewModel, getPostList, type BoardTabType } from '../../data/vm/board_view_model';
import { BoardArticleItem } from '../home/article_item_for';
import { boardItemKind, type PostItem } from '../home/article_item_rules';

import { BoardNotice } from './board_notice';

export interface RecentPostListProps {
  categoryId: string;
  type: BoardTabType;
  /** The board's header and tab bar, scrolled with this tab's rows. */
  header: ReactElement;
  /** Height the title bar and the pinned tab bar cover, left out of the empty view. */
  coveredHeight: number;
  onScroll: (offsetY: number) => void;
  /** Where the tab opens when its first page lands (the header may be collapsed already). */
  initialOffset: number;
  handleRef?: Ref<KeptTabHandle>;
  /** Room under the list's end for the floating post button. */
  endSpace?: number;
}

const renderRow = (item: PostItem) => <BoardArticleItem item={item} />;
const rowKey = (item: PostItem, index: number) => `${MapUtils.stringValue(item, 'id')}-${index}`;

/** One post tab of a board: notice rows (not for essence), then its own pages of posts. */
export function RecentPostList(props: RecentPostListProps) {
  const { categoryId, type, header, coveredHeight, onScroll, initialOffset, handleRef, endSpace } = props;
  const [controller] = useState(() => new KRefreshController<PostItem>());
  const [viewport, setViewport] = useState(0);
  const notice = useViewModel(
    () => new BoardNoticeViewModel(categoryId, type),
    (m) => void m.getPostHeader(),
  );
  const toast = useScreenToast();
  const load = useCallback(
    (page: number) => getPostList(categoryId, type, page, toast),
    [categoryId, type, toast],
  );

  const listRef = useKeptTabList(controller, handleRef, initialOffset);

  return (
    <View
      testID={`board-tab-${type}`}
      style={{ flex: 1, backgroundColor: '#ffffff' }}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
    >
      <KRefreshWidget<PostItem>
        testID={`board-posts-${type}`}
        controller={controller}
        onRefresh={load}
        onLoad={load}
        isInitNullWidget={false}
        scrollController={listRef}
        onScroll={onScroll}
        endSpace={endSpace}
        listHeader={(list) => (
          <View>
            {header}
            <BoardNotice
              notices={notice.notices}
              expanded={notice.isExpanded}
              onToggle={() => notice.toggle()}
              onRetry={() => void notice.getPostHeader()}
            />
            {list != null && list.length === 0 ? (
              <View style={{ height: Math.max(viewport - coveredHeight, 200) }}>
                <KEmpty text="暂无数据" />
              </View>
            ) : null}
          </View>
        )}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={boardItemKind}
      />
    </View>
  );
}
