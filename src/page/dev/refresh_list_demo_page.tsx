import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEmpty } from '../../components/k_empty';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import { isPageFailure, pageFromReply, type PageResult } from '../../core/components/refresh/page_result';
import { MapUtils } from '../../core/utils/map_utils';
import { TimelineUtil } from '../../core/utils/timeline_util';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../../data/api/api_client';

type Row = Record<string, unknown>;

export interface DemoListArgs {
  total?: string;
  size?: string;
}

/** One page of the stand-in feed, read by the paged-list convention. */
export async function loadDemoPage(args: DemoListArgs, page: number): Promise<PageResult<Row>> {
  const reply = await ApiClient.service.get('/__demo/list', {
    page,
    total: args.total ?? '45',
    size: args.size ?? '20',
  });
  const result = pageFromReply(reply);
  if (isPageFailure(result) && result.message) ToastUtils.showToast(result.message);
  return result;
}

export function DemoListRow({ item }: { item: Row }) {
  const id = MapUtils.stringValue(item, 'id');
  return (
    <View style={styles.row} testID={`demo-row-${id}`}>
      <Text style={styles.title} numberOfLines={1}>
        {MapUtils.stringValue(item, 'title')}
      </Text>
      <Text style={styles.meta}>
        {`${MapUtils.stringValue(item, 'nick_name')} · ${MapUtils.intValue(item, 'views', { defaultValue: 0 })}浏览 · ${TimelineUtil.formatUnix(MapUtils.intValue(item, 'time', { defaultValue: 0 }))}`}
      </Text>
    </View>
  );
}

export function DemoListBar({ title, onRefresh }: { title: string; onRefresh?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Text style={styles.barTitle}>{title}</Text>
      {onRefresh ? (
        <Pressable
          accessibilityRole="button"
          testID="demo-list-refresh"
          onPress={onRefresh}
          hitSlop={10}
          style={styles.barButton}
        >
          <Text style={styles.barButtonText}>刷新</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Browser-test page: the paged list over the stand-in feed, refreshable from its bar. */
export function RefreshListDemoPage(args: DemoListArgs) {
  const [controller] = useState(() => new KRefreshController<Row>());
  const [load] = useState(() => (page: number) => loadDemoPage(args, page));
  return (
    <View style={styles.page} testID="refresh-list-demo">
      <DemoListBar title="分页列表" onRefresh={() => void controller.callRefresh()} />
      <KRefreshWidget<Row>
        testID="demo-list"
        controller={controller}
        onRefresh={load}
        onLoad={load}
        renderItem={(item) => <DemoListRow item={item} />}
        keyExtractor={(item) => MapUtils.stringValue(item, 'id')}
        emptyWidget={<KEmpty text="暂无数据" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  barTitle: { height: 44, lineHeight: 44, textAlign: 'center', fontSize: 17, color: '#333333' },
  barButton: { position: 'absolute', right: 12, bottom: 0, height: 44, justifyContent: 'center' },
  barButtonText: { fontSize: 15, color: '#f23841' },
  row: {
    height: 72,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eeeeee',
  },
  title: { fontSize: 15, color: '#333333' },
  meta: { marginTop: 6, fontSize: 12, color: '#999999' },
});
