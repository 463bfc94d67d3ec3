import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { w } from '../core/utils/screen_utils/size_extension';
import { AppDimens } from '../theme/dimens';
import { MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { useAnimatedNumber } from '../core/components/use_animated_number';

export interface MyTabbarProps {
  tabs: string[];
  index: number;
  onTabPress?: (index: number) => void;
  /** The pager's fractional position during a swipe; the indicator follows it when given. */
  position?: Animated.Value | Animated.AnimatedInterpolation<number>;
  testID?: string;
}

// Equal-width tabs with the short red underline under the selected one.
export function MyTabbar({ tabs, index, onTabPress, position, testID = 'tab-bar' }: MyTabbarProps) {
  const height = w(75);
  const [barWidth, setBarWidth] = useState(0);
  const own = useAnimatedNumber(index);
  useEffect(() => {
    if (!position) Animated.timing(own, { toValue: index, duration: 200, useNativeDriver: false }).start();
  }, [index, own, position]);

  const indicator = useMemo(
    () => new MyUnderlineTabIndicator({ color: '#f23841', width: w(4) }, { bottom: w(11) }),
    [],
  );
  const n = Math.max(tabs.length, 1);
  const tabWidth = barWidth / n;
  const rects = tabs.map((_, i) =>
    indicator.indicatorRect({ left: i * tabWidth, top: 0, width: tabWidth, height }),
  );
  const driver = position ?? own;
  const left =
    rects.length > 1
      ? driver.interpolate({
          inputRange: rects.map((_, i) => i),
          outputRange: rects.map((r) => r.left),
          extrapolate: 'clamp',
        })
      : (rects[0]?.left ?? 0);

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      style={{
        height,
        borderBottomWidth: AppDimens.dividerHeightTiny,
        borderBottomColor: '#f4f4f4',
        flexDirection: 'row',
      }}
    >
      {tabs.map((label, i) => (
        <Pressable
          key={`${label}-${i}`}
          testID={`${testID}-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          onPress={() => onTabPress?.(i)}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: i === index ? '#f23841' : '#333333', fontSize: AppDimens.normalFontSize }}>
            {label}
          </Text>
        </Pressable>
      ))}
      {barWidth > 0 && rects.length > 0 ? (
        <Animated.View
          testID={`${testID}-indicator`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: rects[0].top,
            left,
            width: rects[0].width,
            height: rects[0].height,
            backgroundColor: indicator.borderSide.color,
          }}
        />
      ) : null}
    </View>
  );
}
