import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { isPageFailure } from '../../core/components/refresh/page_result';
import { MapUtils } from '../../core/utils/map_utils';

import { DemoListBar, DemoListRow, loadDemoPage, type DemoListArgs } from './refresh_list_demo_page';

type Row = Record<string, unknown>;

/**
 * The same feed in a plain FlatList with plain paging, as the yardstick of the list benchmark.
 * No header, no retry: just rows, the next page at the end and the end text.
 */
export function RefreshListFlatDemoPage(args: DemoListArgs) {
  const [rows, setRows] = useState<Row[]>([]);
  const [ended, setEnded] = useState(false);
  const state = useRef({ page: 0, loading: false, ended: false });

  const loadNext = useCallback(async () => {
    const s = state.current;
    if (s.loading || s.ended) return;
    s.loading = true;
    const result = await loadDemoPage(args, s.page + 1);
    s.loading = false;
    if (isPageFailure(result)) return;
    if (result.length === 0) {
      s.ended = true;
      setEnded(true);
      return;
    }
    s.page += 1;
    setRows((old) => [...old, ...result]);
  }, [args]);

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  return (
    <View style={styles.page} testID="refresh-list-flat-demo">
      <DemoListBar title="分页列表（FlatList）" />
      <FlatList
        testID="demo-list-scroll"
        data={rows}
        renderItem={({ item }) => <DemoListRow item={item} />}
        keyExtractor={(item) => MapUtils.stringValue(item, 'id')}
        onEndReached={() => void loadNext()}
        onEndReachedThreshold={0.2}
        ListFooterComponent={<Text style={styles.footer}>{ended ? '—我已经到底啦—' : '加载中'}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  footer: { height: 37, lineHeight: 37, textAlign: 'center', fontSize: 12, color: '#999999' },
});
