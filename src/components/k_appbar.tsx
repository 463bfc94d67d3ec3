import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { CoreRouter } from '../core/router/core_router';
import { w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from '../theme/app_theme';
import { AppDimens } from '../theme/dimens';
import { useSafeInsets } from './safe_insets';

export interface KAppBarProps {
  title?: string;
  titleWidget?: ReactNode;
  leading?: ReactNode;
  isShowBack?: boolean;
  onBack?: () => void;
  actions?: ReactNode[];
  backgroundColor?: string;
}

// The title bar of a page; its colour also fills the status-bar inset above it.
export function KAppBar({
  title,
  titleWidget,
  leading,
  isShowBack = true,
  onBack,
  actions = [],
  backgroundColor,
}: KAppBarProps) {
  const theme = AppTheme.instance();
  const insets = useSafeInsets();
  const height = AppDimens.appBarHeight;
  // A long title stays between the back arrow and the actions, centred, so it never covers them.
  const [leftWidth, setLeftWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  const widthOf = (set: (n: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  const inset = Math.max(leftWidth, rightWidth);
  const left = !isShowBack
    ? null
    : (leading ?? (
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={{ height, paddingHorizontal: w(24), justifyContent: 'center' }}
          onPress={() => (onBack ? onBack() : CoreRouter.pop())}
        >
          <Image
            source={theme.images.icBackDark}
            style={{ width: w(20), height: w(36) }}
            resizeMode="contain"
          />
        </Pressable>
      ));
  return (
    <View
      testID="app-bar"
      style={{ backgroundColor: backgroundColor ?? theme.colors.white, paddingTop: insets.top }}
    >
      <View style={{ height, width: '100%' }}>
        <View style={[styles.layer, styles.left]} pointerEvents="box-none">
          <View testID="app-bar-leading" onLayout={widthOf(setLeftWidth)}>
            {left}
          </View>
        </View>
        <View
          testID="app-bar-middle"
          style={[styles.layer, styles.centre, { paddingHorizontal: inset }]}
          pointerEvents="box-none"
        >
          {titleWidget ?? (
            <Text
              testID="app-bar-title"
              numberOfLines={1}
              style={{ flexShrink: 1, color: theme.colors.appBarTitleColor, fontSize: AppDimens.appBarTitle }}
            >
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={[styles.layer, styles.right]} pointerEvents="box-none">
          <View style={{ flexDirection: 'row', alignItems: 'center' }} onLayout={widthOf(setRightWidth)}>
            {actions.map((a, i) => (
              <View key={i}>{a}</View>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  centre: { justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
});
