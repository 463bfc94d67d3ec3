import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoreRouter } from '../core/router/core_router';
import { AppColors } from '../theme/colors';

const colors = new AppColors();

function describe(value: unknown): string {
  if (value === undefined) return '（无）';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type PlaceholderProps = { pageName: string; children?: ReactNode } & Record<string, unknown>;

/** Stands in for a page that is not built yet: its name and the arguments it was given. */
export function PlaceholderPage({ pageName, children, ...args }: PlaceholderProps) {
  const insets = useSafeAreaInsets();
  const entries = Object.entries(args);
  return (
    <View testID="placeholder-page" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          testID="placeholder-back"
          onPress={() => CoreRouter.pop()}
          hitSlop={12}
          style={styles.back}
        >
          <Text style={styles.backText}>‹ 返回</Text>
        </Pressable>
        <Text testID="placeholder-title" style={styles.title} numberOfLines={1}>
          {pageName}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.caption}>{entries.length === 0 ? '此页面没有参数' : '收到的参数'}</Text>
        {entries.map(([key, value]) => (
          <View key={key} style={styles.row}>
            <Text style={styles.key}>{key}</Text>
            <Text testID={`placeholder-arg-${key}`} style={styles.value} selectable>
              {describe(value)}
            </Text>
          </View>
        ))}
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  back: { width: 64, height: 44, justifyContent: 'center' },
  backText: { fontSize: 16, lineHeight: 20, color: colors.textPrimaryColor },
  title: { flex: 1, fontSize: 15, fontWeight: '500', textAlign: 'center', color: colors.textPrimaryColor },
  barEnd: { width: 64 },
  body: { padding: 16 },
  caption: { fontSize: 13, color: colors.darkColor, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 1,
    backgroundColor: colors.white,
  },
  key: { width: 120, fontSize: 14, color: colors.darkColor },
  value: { flex: 1, fontSize: 14, color: colors.textPrimaryColor },
});
