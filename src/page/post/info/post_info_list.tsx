import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { buildAppRefreshFooter } from '../../../core/components/refresh/classical_footer';
import { ClassicalFooterWidget } from '../../../core/components/refresh/classical_footer_widget';
import { buildAppRefreshHeader, type HeaderMode } from '../../../core/components/refresh/classical_header';
import { ClassicalHeaderWidget } from '../../../core/components/refresh/classical_header_widget';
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

  // After a failed page the next try waits for the user to scroll away from the end or drag again.
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const retryArmed = useRef(true);
  const maybeLoad = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    if (!canLoadMore || viewport === 0 || controller.isLoading || controller.noMore) return;
    if (offset + viewport < content - footer.extent) {
      retryArmed.current = true;
      return;
    }
    const failed = snap.footer.mode === 'loaded' && !snap.footer.success;
    if (failed && !retryArmed.current) return;
    retryArmed.current = false;
    onLoadMore();
  }, [canLoadMore, controller, onLoadMore, snap.footer]);
  useEffect(() => {
    if (snap.footer.mode === 'loaded' && snap.footer.success) retryArmed.current = true;
  }, [snap.footer]);

  const { scrollY } = pull;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      scrollY.set(contentOffset.y);
      onScrollOffset?.(contentOffset.y);
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      maybeLoad();
    },
    [maybeLoad, onScrollOffset, scrollY],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      metrics.current = { ...metrics.current, content: h };
      maybeLoad();
    },
    [maybeLoad],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      onViewportHeight?.(e.nativeEvent.layout.height);
      maybeLoad();
    },
    [maybeLoad, onViewportHeight],
  );

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: pull.pull.get() }] }));
  const headerStyle = useAnimatedStyle(() => ({ height: pull.pull.get() }));
  const headerMode: HeaderMode =
    snap.header.mode !== 'inactive' ? snap.header.mode : pull.dragging ? 'drag' : 'inactive';
  const renderItem = useCallback(({ item }: { item: T }) => renderRow(item), [renderRow]);

  return (
    <GestureDetector gesture={pull.gesture}>
      <View style={styles.root} collapsable={false}>
        <Animated.View
          style={[styles.header, { backgroundColor: header.bgColor }, headerStyle]}
          pointerEvents="none"
        >
          {headerMode !== 'inactive' ? (
            <ClassicalHeaderWidget
              header={header}
              frame={{ mode: headerMode, pulledExtent: 0, success: snap.header.success, noMore: false }}
              overTriggerDistance={pull.overTriggerDistance}
            />
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.root, contentStyle]}>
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
                <ClassicalFooterWidget footer={footer} frame={{ ...snap.footer, pulledExtent: 0 }} />
              ) : null
            }
            onScroll={onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={onContentSizeChange}
            onLayout={onLayout}
            onScrollBeginDrag={() => {
              retryArmed.current = true;
            }}
            scrollEnabled={!pull.dragging}
            bounces={false}
            overScrollMode="never"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', justifyContent: 'flex-end' },
});
