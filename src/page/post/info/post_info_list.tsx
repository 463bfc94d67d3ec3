import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useSyncExternalStore, type ReactElement, type Ref } from 'react';

import { buildAppRefreshFooter } from '../../../core/components/refresh/classical_footer';
import { ClassicalFooterWidget } from '../../../core/components/refresh/classical_footer_widget';
import { buildAppRefreshHeader } from '../../../core/components/refresh/classical_header';
import { PullRefreshFrame } from '../../../core/components/refresh/pull_refresh_frame';
import { useLoadMoreOnScroll } from '../../../core/components/refresh/use_load_more_on_scroll';
import { usePullToRefresh } from '../../../core/components/refresh/use_pull_to_refresh';
import type { CommentRefreshController } from '../../../data/vm/comment_refresh_controller';

const header = buildAppRefreshHeader();
const footer = buildAppRefreshFooter();

export interface PostInfoListProps<T> {
  rows: readonly T[];
  renderRow: (row: T) => ReactElement | null;
  keyOf: (row: T) => string;
  typeOf: (row: T) => string;
  controller: CommentRefreshController;
  /** Pulled down: the owner reloads and ends the header through the controller. */
  onRefresh: () => void;
  /** Offered only while true; the end of the list coming into view asks it. */
  canLoadMore: boolean;
  onLoadMore: () => void;
  onScroll?: (offsetY: number) => void;
  onViewportHeight?: (height: number) => void;
  stickyIndex?: number;
  listRef?: Ref<FlashListRef<T>>;
  extraData?: unknown;
}

/**
 * The detail screen's one list over rows that live in its view model: pull-to-refresh with the
 * app's header, load-more with its footer, both shown as the controller says.
 */
export function PostInfoList<T>(props: PostInfoListProps<T>) {
  const { rows, renderRow, keyOf, typeOf, controller, onRefresh, canLoadMore, onLoadMore } = props;
  const { onScroll: onScrollOffset, onViewportHeight, stickyIndex, listRef, extraData } = props;
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  const onRelease = useCallback(() => {
    controller.beginRefresh();
    onRefresh();
  }, [controller, onRefresh]);
  const pull = usePullToRefresh(header, snap.header.mode, onRelease);

  const scroll = useLoadMoreOnScroll({
    canLoad: () => canLoadMore && !controller.isLoading && !controller.noMore,
    lastFailed: () => snap.footer.mode === 'loaded' && !snap.footer.success,
    load: onLoadMore,
    endExtent: footer.extent,
    footer: snap.footer,
    scrollY: pull.scrollY,
    onScrollOffset,
    onViewportHeight,
  });

  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);

  return (
    <PullRefreshFrame pull={pull} header={header} status={snap.header}>
      <FlashList
        ref={listRef}
        testID="post-info-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={typeOf}
        extraData={extraData}
        stickyHeaderIndices={stickyIndex === undefined ? undefined : [stickyIndex]}
        ListFooterComponent={
          canLoadMore ? (
            <ClassicalFooterWidget
              footer={footer}
              frame={{ ...snap.footer, pulledExtent: 0 }}
              onRetry={onLoadMore}
            />
          ) : null
        }
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={scroll.onContentSizeChange}
        onLayout={scroll.onLayout}
        onScrollBeginDrag={scroll.onScrollBeginDrag}
        onTouchStart={scroll.onTouchStart}
        onTouchMove={scroll.onTouchMove}
        scrollEnabled={!pull.dragging}
        bounces={false}
        overScrollMode="never"
      />
    </PullRefreshFrame>
  );
}
