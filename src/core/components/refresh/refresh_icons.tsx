import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import type { RefreshIndicator } from './classical_header';

interface IconProps {
  color: string;
  size?: number;
}

/** Arrow pointing down; the header turns it to point up past the trigger distance. */
export function RefreshArrowIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="refresh-icon-arrow">
      <Path d="M12 4v14M6 12.5l6 6 6-6" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

function SuccessIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="refresh-icon-success">
      <Path d="M4.5 12.5l5 5 10-11" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

function FailureIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="refresh-icon-failure">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v6.5M12 16v1.6" stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

function NoMoreIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="refresh-icon-no-more">
      <Path
        d="M7 3.5h10M7 20.5h10M8 3.5c0 5 8 5.5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5.5-8 8.5s8 3.5 8 8.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}

/** 12 x 12 spinner with a stroke of 2, turning once every 800 ms. */
export function RefreshSpinner({ color, size = 12 }: IconProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: 800, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const r = (size - 2) / 2;
  const c = 2 * Math.PI * r;
  return (
    <Animated.View style={[{ width: size, height: size }, style]} testID="refresh-icon-spinner">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeDasharray={`${c * 0.75} ${c}`}
          strokeLinecap="round"
        />
      </Svg>
    </Animated.View>
  );
}

/** The finished icons and the spinner; the arrow is drawn by its owner, which turns it. */
export function RefreshStatusIcon({ kind, color }: { kind: RefreshIndicator; color: string }) {
  switch (kind) {
    case 'spinner':
      return <RefreshSpinner color={color} />;
    case 'success':
      return <SuccessIcon color={color} />;
    case 'failure':
      return <FailureIcon color={color} />;
    case 'noMore':
      return <NoMoreIcon color={color} />;
    default:
      return null;
  }
}
