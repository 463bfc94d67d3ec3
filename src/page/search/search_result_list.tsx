import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { KEmpty } from '../../components/k_empty';
import { KLoadFailed } from '../../core/components/k_load_failed';
import { buildAppRefreshFooter } from '../../core/components/refresh/classical_footer';
import { ClassicalFooterWidget } from '../../core/components/refresh/classical_footer_widget';
import { useLoadMoreOnScroll } from '../../core/components/refresh/use_load_more_on_scroll';
import type { ResultPages } from '../../data/vm/search_view_model';
import { AppTheme } from '../../theme/app_theme';

const footer = buildAppRefreshFooter();

export interface SearchResultListProps<T> {
  pages: ResultPages<T>;
  /** The searched word, which the rows mark. */
  keyword: string | undefined;
  renderItem: (item: T) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  getItemType?: (item: T) => string;
  onLoadMore: () => void;
  onRetry: () => void;
  testID: string;
}

/**
 * One result tab: nothing before the first search, the loading sign until the word's first page
 * is in, "暂无数据" for none, else the rows with the
 * load-more footer (no pull-to-refresh). A failed first page says so with a retry.
 */
export function SearchResultList<T>(props: SearchResultListProps<T>) {
  const { pages, keyword, renderItem, keyExtractor, getItemType, onLoadMore, onRetry, testID } = props;
  const scrollY = useSharedValue(0);
  const scroll = useLoadMoreOnScroll({
    canLoad: () => pages.canLoadMore && !pages.footer.noMore,
    lastFailed: () => pages.footer.mode === 'loaded' && !pages.footer.success,
    load: onLoadMore,
    endExtent: footer.extent,
    footer: pages.footer,
    scrollY,
  });
  const renderRow = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);

  if (pages.failure !== undefined) {
    // A second tap while the page is on its way asks nothing more.
    const retry = () => {
      if (!pages.loading) onRetry();
    };
    return <KLoadFailed testID="search-failed" text={pages.failure} onRetry={retry} style={{ flex: 1 }} />;
  }
  const list = pages.list;
  if (list === undefined && pages.loading) {
    return (
      <View testID={`${testID}-loading`} accessibilityLabel="加载中" style={styles.loading}>
        <ActivityIndicator color={AppTheme.instance().colors.brandColor} />
      </View>
    );
  }
  if (list === undefined) return <View testID={`${testID}-none`} style={{ flex: 1 }} />;
  if (list.length === 0) return <KEmpty text="暂无数据" />;
  return (
    <FlashList
      // A new word's first page starts at the top.
      key={pages.version}
      testID={testID}
      data={list}
      renderItem={renderRow}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      extraData={keyword}
      ListFooterComponent={
        <ClassicalFooterWidget
          footer={footer}
          frame={{ ...pages.footer, pulledExtent: 0 }}
          onRetry={onLoadMore}
        />
      }
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={scroll.onContentSizeChange}
      onLayout={scroll.onLayout}
      onScrollBeginDrag={scroll.onScrollBeginDrag}
      onTouchStart={scroll.onTouchStart}
      onTouchMove={scroll.onTouchMove}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: 60, backgroundColor: '#ffffff' },
});
