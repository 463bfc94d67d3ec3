import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { headerIndicator, headerText, type ClassicalHeader, type HeaderFrame } from './classical_header';
import { RefreshArrowIcon, RefreshStatusIcon } from './refresh_icons';

const TURN_MS = 200;

export interface ClassicalHeaderWidgetProps {
  header: ClassicalHeader;
  frame: HeaderFrame;
  /** Whether the pull has passed the trigger distance; the arrow turns up while it has. */
  overTriggerDistance: boolean;
}

/**
 * One row `extent` high: indicator, text and an empty part split 2 : 3 : 2. The owner places
 * it at the bottom edge of the pulled-open area and fills that area with `bgColor`.
 */
export function ClassicalHeaderWidget({ header, frame, overTriggerDistance }: ClassicalHeaderWidgetProps) {
  // In whole turns: 1.0 points down, 0.5 points up.
  const rotation = useSharedValue(1);
  useEffect(() => {
    rotation.value = withTiming(overTriggerDistance ? 0.5 : 1, { duration: TURN_MS });
  }, [overTriggerDistance, rotation]);
  const arrowStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotation.value * 360}deg` }],
  }));

  // The pull itself runs on the UI thread; only which side of the trigger it is on comes here.
  const shown = { ...frame, pulledExtent: overTriggerDistance ? header.triggerDistance : 0 };
  const indicator = headerIndicator(shown);
  return (
    <View style={[styles.row, { height: header.extent }]} testID="refresh-header">
      <View style={[styles.side, styles.indicator]}>
        {indicator === 'arrow' ? (
          <Animated.View style={arrowStyle}>
            <RefreshArrowIcon color={header.textColor} />
          </Animated.View>
        ) : (
          <RefreshStatusIcon kind={indicator} color={header.textColor} />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={[styles.text, { color: header.textColor }]} numberOfLines={1}>
          {headerText(header, shown)}
        </Text>
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  side: { flex: 2 },
  indicator: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 10 },
  middle: { flex: 3, alignItems: 'center' },
  text: { fontSize: 12 },
});
