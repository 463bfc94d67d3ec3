import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ClassicalHeader } from './classical_header';
import type { RefreshHeaderStatus } from './k_refresh_controller';

/** The list follows the finger at a bit over half its speed, as pulled lists do. */
const PULL_FRICTION = 0.55;
/** Finger travel before a pull is told apart from a tap or a scroll. */
const PULL_SLOP = 6;
const SETTLE_MS = 200;

export interface PullToRefresh {
  gesture: ReturnType<typeof Gesture.Pan>;
  /** Height of the pulled-open area above the list, on the UI thread. */
  pull: SharedValue<number>;
  /** The list's scroll offset, written by the list's scroll events. */
  scrollY: SharedValue<number>;
  dragging: boolean;
  overTriggerDistance: boolean;
}

export function hapticPulse(enabled: boolean): void {
  if (!enabled) return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {
    // no haptics on this device or build
  });
}

/**
 * Pull-down gesture over a list at its top. Runs on the UI thread; the JS side only hears
 * about the pull starting, crossing the trigger distance and being released.
 */
export function usePullToRefresh(
  header: ClassicalHeader,
  task: RefreshHeaderStatus['mode'],
  onRelease: () => void,
): PullToRefresh {
  const pull = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const startY = useSharedValue(0);
  const over = useSharedValue(false);
  const active = useSharedValue(false);
  const idle = useSharedValue(task === 'inactive');
  const [dragging, setDragging] = useState(false);
  const [overTriggerDistance, setOverTriggerDistance] = useState(false);
  const { extent, triggerDistance, enableHapticFeedback } = header;

  // Where the header was last sent; a list at rest starts no settling animation at mount.
  const settledAt = useRef(0);
  useEffect(() => {
    idle.set(task === 'inactive');
    const target = task === 'refresh' || task === 'refreshed' ? extent : 0;
    if (target === settledAt.current) return;
    settledAt.current = target;
    pull.set(withTiming(target, { duration: SETTLE_MS }));
  }, [task, extent, idle, pull]);

  const onCross = useCallback(
    (isOver: boolean) => {
      setOverTriggerDistance(isOver);
      if (isOver) hapticPulse(enableHapticFeedback);
    },
    [enableHapticFeedback],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .manualActivation(true)
        .onTouchesDown((e) => {
          startY.set(e.allTouches[0]?.absoluteY ?? 0);
        })
        .onTouchesMove((e, manager) => {
          const touch = e.allTouches[0];
          if (!touch || !idle.get() || scrollY.get() > 0.5) {
            manager.fail();
            return;
          }
          const dy = touch.absoluteY - startY.get();
          if (dy > PULL_SLOP) manager.activate();
          else if (dy < -PULL_SLOP) manager.fail();
        })
        .onStart(() => {
          active.set(true);
          scheduleOnRN(setDragging, true);
        })
        .onUpdate((e) => {
          const next = Math.max(0, e.translationY * PULL_FRICTION);
          pull.set(next);
          const isOver = next >= triggerDistance;
          if (isOver !== over.get()) {
            over.set(isOver);
            scheduleOnRN(onCross, isOver);
          }
        })
        .onEnd(() => {
          if (over.get()) {
            pull.set(withTiming(extent, { duration: SETTLE_MS }));
            scheduleOnRN(onRelease);
          } else {
            pull.set(withTiming(0, { duration: SETTLE_MS }));
          }
        })
        .onFinalize(() => {
          if (!active.get()) return;
          active.set(false);
          over.set(false);
          scheduleOnRN(setDragging, false);
          scheduleOnRN(setOverTriggerDistance, false);
        }),
    [extent, triggerDistance, active, idle, onCross, onRelease, over, pull, scrollY, startY],
  );

  return { gesture, pull, scrollY, dragging, overTriggerDistance };
}
