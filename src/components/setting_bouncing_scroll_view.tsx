import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

import { allowsBounceAt } from './setting_scrollable_physics';

// The nearest each platform gets to a top-only bounce: iOS bounces only while the list is in
// its upper half, Android shows no overscroll, the web keeps the page from overscrolling.
export function SettingBouncingScrollView({
  children,
  onScroll,
  ...rest
}: ScrollViewProps & { children?: ReactNode }) {
  const [bounces, setBounces] = useState(true);
  return (
    <ScrollView
      {...rest}
      bounces={Platform.OS === 'ios' ? bounces : false}
      alwaysBounceVertical={Platform.OS === 'ios' ? bounces : false}
      overScrollMode="never"
      scrollEventThrottle={16}
      style={[rest.style, Platform.OS === 'web' ? ({ overscrollBehavior: 'none' } as object) : null]}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const next = allowsBounceAt(contentOffset.y, contentSize.height, layoutMeasurement.height);
        if (next !== bounces) setBounces(next);
        onScroll?.(e);
      }}
    >
      {children}
    </ScrollView>
  );
}
