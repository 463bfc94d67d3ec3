import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { KLoadFailed } from './k_load_failed';
import { buildAppRefreshFooter } from './refresh/classical_footer';
import { ClassicalFooterWidget } from './refresh/classical_footer_widget';
import { buildAppRefreshHeader } from './refresh/classical_header';
import { KRefreshController } from './refresh/k_refresh_controller';
import type { PageLoader } from './refresh/page_result';
import { PullRefreshFrame } from './refresh/pull_refresh_frame';
import { useLoadMoreOnScroll } from './refresh/use_load_more_on_scroll';
import { usePullToRefresh } from './refresh/use_pull_to_refresh';

export interface KRefreshWidgetProps<T> {
  /** Loads page 1 for a refresh; see refresh/page_result.ts for what it resolves to. */
  onRefresh: PageLoader<T>;
  /** Loads the next page; without it no load-more is offered. */
  onLoad?: PageLoader<T>;
  /** Page 1 already at hand when the list is made: drawn at once, and not asked. */
  initialPage?: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  getItemType?: (item: T, index: number) => string | number | undefined;
  /**
   * A row's height before any of its kind is measured: the shortest row's, so the first screen's
   * rows are all drawn in the first pass instead of being added in more (FlashList guesses 200).
   * No row is shorter: a content size below the rows' count times this is not the list's end.
   */
  estimatedItemSize?: number;
  /**
   * Sections above the rows; called with the absent list too when `isInitNullWidget` is false.
   * `answered`: a first page has come, or its load has failed (true from then on).
   */
  listHeader?: (list: readonly T[] | undefined, answered: boolean) => ReactElement | null;
  /** Lets the page refresh as if pulled (`callRefresh`); the widget makes its own otherwise. */
  controller?: KRefreshController<T>;
  /** Shown under the list while the list is known and empty. */
  emptyWidget?: ReactNode;
  /** True: nothing is drawn until the first page has arrived. */
  isInitNullWidget?: boolean;
  /** Ref to the list, for scrolling it from the page. */
  scrollController?: Ref<FlashListRef<T>>;
  /** Re-renders rows when something outside `item` that they show changes. */
  extraData?: unknown;
  /** Told the list's scroll offset on every scroll (a page pinning a bar over the list). */
  onScroll?: (offsetY: number) => void;
  /** Room under the footer, so a button floating over the list's foot covers no row at its end. */
  endSpace?: number;
  testID?: string;
}

const header = buildAppRefreshHeader();
// FlashList fills the first screen two rows a pass by default, each pass one more render and
// measure before anything shows; rows of the first screen come in one or two passes this way.
const FIRST_DRAW = { initialDrawBatchSize: 12 };
// FlashList's own draw distances; given back explicitly, as an absent prop keeps the last one.
const DRAW_DISTANCE = Platform.OS === 'web' ? 500 : 250;

/**
 * The paged pull-to-refresh list: loads page 1 by itself, refreshes when pulled down (or
 * through its controller), appends the next page when the end comes into view and stops at
 * the first empty page.
 */
export function KRefreshWidget<T>(props: KRefreshWidgetProps<T>) {
  const { onRefresh, onLoad, controller: given, emptyWidget, testID } = props;
  const [controller] = useState(() => {
    const made = given ?? new KRefreshController<T>({ onRefresh, onLoad });
    if (props.initialPage) made.seed(props.initialPage);
    return made;
  });
  // The latest loaders, so their closures see the page's current filters.
  useLayoutEffect(() => controller.setLoaders({ onRefresh, onLoad }));
  // Only the header's state redraws the pull frame; rows and footer redraw the list alone.
  const headerStatus = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().header);

  useEffect(() => {
    void controller.start();
  }, [controller]);
  // Nothing is disposed on unmount: once unsubscribed, a late reply reaches no one, and a
  // remount of the same state (StrictMode, fast refresh) keeps its list and its first load.

  const onRelease = useCallback(() => void controller.callRefresh(), [controller]);
  const pull = usePullToRefresh(header, headerStatus.mode, onRelease);

  return (
    <View style={styles.root} testID={testID}>
      <RefreshEmpty controller={controller} emptyWidget={emptyWidget} />
      <PullRefreshFrame pull={pull} header={header} status={headerStatus}>
        <RefreshList {...props} controller={controller} scrollY={pull.scrollY} dragging={pull.dragging} />
      </PullRefreshFrame>
    </View>
  );
}

function RefreshEmpty<T>({
  controller,
  emptyWidget,
}: {
  controller: KRefreshController<T>;
  emptyWidget?: ReactNode;
}) {
  const empty = useSyncExternalStore(controller.subscribe, () => controller.getSnapshot().list?.length === 0);
  return empty ? (
    <View style={StyleSheet.absoluteFill} testID="refresh-empty">
      {emptyWidget}
    </View>
  ) : null;
}

interface RefreshListProps<T> extends KRefreshWidgetProps<T> {
  controller: KRefreshController<T>;
  scrollY: SharedValue<number>;
  dragging: boolean;
}

const RefreshList = memo(function RefreshList<T>(props: RefreshListProps<T>) {
  const { controller, isInitNullWidget = true, scrollController, scrollY, dragging } = props;
  const { renderItem, listHeader, keyExtractor, getItemType, estimatedItemSize, extraData, testID } = props;
  const { endSpace = 0 } = props;
  const onScrollOffset = props.onScroll;
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [footer] = useState(buildAppRefreshFooter);
  // Rows below the screen wait for the first screen's rows to be drawn.
  const [firstDrawn, setFirstDrawn] = useState(false);
  const onFirstDrawn = useCallback(() => setFirstDrawn(true), []);

  const scroll = useLoadMoreOnScroll({
    canLoad: () => controller.getSnapshot().canLoadMore,
    leastContent: () => (controller.getSnapshot().list?.length ?? 0) * (estimatedItemSize ?? 0),
    lastFailed: () => !controller.getSnapshot().footer.success,
    load: () => void controller.loadMore(),
    endExtent: footer.extent,
    footer: snap.footer,
    scrollY,
    onScrollOffset,
    hapticFeedback: footer.enableHapticFeedback,
  });

  const showContent = snap.list != null || !isInitNullWidget;
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );
  const listHeaderElement = listHeader && showContent ? listHeader(snap.list, snap.answered) : undefined;
  // FlashList picks the first rows before it has measured a header that came with them, as if the
  // rows began at the list's top: a whole screen of rows where a few show under the header. Such a
  // header therefore goes one commit ahead of its rows, in the same task (no frame between), so it
  // is measured first and only the rows under it are drawn. Rows once given are never held back.
  const [placed, setPlaced] = useState(false);
  const hasHeader = listHeaderElement != null;
  const hasRows = showContent && (snap.list?.length ?? 0) > 0;
  // Rows given without a header are never held back later (a scrolled list would lose its place).
  if (!placed && hasRows && !hasHeader) setPlaced(true);
  const holdRows = !placed && hasHeader && hasRows;
  const data = showContent && !holdRows ? snap.list : undefined;
  useLayoutEffect(() => {
    // The point of this cascade: the header is measured, then its rows drawn, before the paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!placed && hasHeader) setPlaced(true);
  }, [placed, hasHeader]);
  // A first page that failed says so in the list's place, under the header, with a retry.
  const footerElement = snap.firstLoadFailed ? (
    <KLoadFailed
      testID={testID ? `${testID}-failed` : 'refresh-failed'}
      onRetry={() => void controller.callRefresh()}
    />
  ) : snap.canLoadMore ? (
    <ClassicalFooterWidget
      footer={footer}
      frame={{ ...snap.footer, pulledExtent: 0 }}
      onRetry={() => void controller.loadMore()}
    />
  ) : undefined;
  const listFooter =
    endSpace > 0 && showContent ? (
      <View>
        {footerElement}
        <View testID={testID ? `${testID}-end-space` : undefined} style={{ height: endSpace }} />
      </View>
    ) : (
      footerElement
    );

  return (
    <FlashList
      ref={scrollController}
      data={data}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      estimatedItemSize={estimatedItemSize}
      extraData={extraData}
      ListHeaderComponent={listHeaderElement}
      ListFooterComponent={listFooter}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={scroll.onContentSizeChange}
      onLayout={scroll.onLayout}
      onScrollBeginDrag={scroll.onScrollBeginDrag}
      onTouchStart={scroll.onTouchStart}
      onTouchMove={scroll.onTouchMove}
      scrollEnabled={!dragging}
      bounces={false}
      overScrollMode="never"
      overrideProps={FIRST_DRAW}
      drawDistance={firstDrawn ? DRAW_DISTANCE : 0}
      onLoad={firstDrawn ? undefined : onFirstDrawn}
      testID={testID ? `${testID}-scroll` : undefined}
    />
  );
}) as <T>(props: RefreshListProps<T>) => ReactElement;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
