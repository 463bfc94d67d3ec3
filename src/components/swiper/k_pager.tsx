import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { usePaintedOnce } from '../../core/utils/after_paint';

import { CAROUSEL_PAN_SLOP } from './horizontal_pan';
import { followDragSpeed, pageStepAfterDrag, releaseSpeed, type DragSpeed } from './pager_step';

const TURN_MS = 250;

export interface KPagerProps {
  pageCount: number;
  width: number;
  height: number;
  renderPage: (page: number) => ReactElement;
  /** Told the page on show when a drag has picked it. */
  onPageChange?: (page: number) => void;
  testID?: string;
}

const wrap = (k: number, n: number) => ((k % n) + n) % n;

/** The clock of the gesture's callbacks, which run outside any render. */
function clockMs(): number {
  'worklet';
  return Date.now();
}

/**
 * A horizontal pager that follows the finger and wraps around from the last page to the first.
 * A drag turns at most one page: past half a page, or by a flick (see `pageStepAfterDrag`).
 * Vertical drags are left to the page around it.
 *
 * Pages sit on an endless strip: `slot` counts turns from the start (it may go below zero) and
 * only the slots beside it are drawn, each showing page `slot mod pageCount`.
 */
export function KPager({ pageCount, width, height, renderPage, onPageChange, testID }: KPagerProps) {
  const [slot, setSlot] = useState(0);
  const position = useSharedValue(0);
  const from = useSharedValue(0);
  const fromSlot = useSharedValue(0);
  const began = useSharedValue(0);
  const speed = useSharedValue<DragSpeed>({ x: 0, t: 0, v: 0 });
  // The pages beside are only for a drag: they wait for the page on show to be drawn.
  const besideDrawn = usePaintedOnce();
  const slots = besideDrawn ? [slot - 1, slot, slot + 1] : [slot];

  // A new width keeps the page on show.
  useEffect(() => {
    cancelAnimation(position);
    position.set(-slot * width);
    // Only a new width moves the strip; turns animate it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const settle = useCallback(
    (next: number) => {
      setSlot(next);
      onPageChange?.(wrap(next, pageCount));
    },
    [onPageChange, pageCount],
  );

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .activeOffsetX([-CAROUSEL_PAN_SLOP, CAROUSEL_PAN_SLOP])
      .failOffsetY([-CAROUSEL_PAN_SLOP, CAROUSEL_PAN_SLOP])
      .onStart(() => {
        cancelAnimation(position);
        from.set(position.get());
        fromSlot.set(Math.round(-position.get() / width));
        began.set(clockMs());
        speed.set({ x: 0, t: clockMs(), v: 0 });
      })
      .onUpdate((e) => {
        speed.set(followDragSpeed(speed.get(), e.translationX, clockMs()));
        const start = fromSlot.get();
        // No further than the slots drawn beside the one the drag began on.
        const least = -(start + 1) * width;
        const most = -(start - 1) * width;
        position.set(Math.min(most, Math.max(least, from.get() + e.translationX)));
      })
      .onEnd((e) => {
        const now = clockMs();
        const velocity = releaseSpeed(e.velocityX, speed.get(), now);
        const step = pageStepAfterDrag(e.translationX, velocity, now - began.get(), width);
        const target = fromSlot.get() + step;
        position.set(withTiming(-target * width, { duration: TURN_MS }));
        if (step !== 0) scheduleOnRN(settle, target);
      });
    gesture.config.touchAction = 'pan-y';
    return gesture;
  }, [width, settle, position, from, fromSlot, began, speed]);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: position.get() }] }));
  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} style={{ width, height, overflow: 'hidden' }} collapsable={false}>
        <Animated.View style={[{ width, height }, strip]}>
          {slots.map((k) => (
            <View
              key={k}
              testID={k === slot ? `${testID ?? 'k-pager'}-shown` : undefined}
              // The pages beside are drawn only for the drag; nobody reads them meanwhile.
              aria-hidden={k !== slot}
              importantForAccessibility={k === slot ? 'auto' : 'no-hide-descendants'}
              style={{ position: 'absolute', top: 0, left: k * width, width, height }}
            >
              {renderPage(wrap(k, pageCount))}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
