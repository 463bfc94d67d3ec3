import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  followDragSpeed,
  pageStepAfterDrag,
  releaseSpeed,
  type DragSpeed,
} from '../../components/swiper/pager_step';
import { ShownScope } from './shown_scope';
import { useSwipeGuard } from './use_swipe_guard';

/** Sideways travel that makes a drag a swipe; up or down first and it is the list's. */
const SWIPE_SLOP = 15;
const VERTICAL_SLOP = 10;
const TURN_MS = 220;

export interface KIndexedStackProps {
  /** The tab pages in order. Each is mounted once and kept for the life of the stack. */
  tabs: readonly ReactNode[];
  /** The tab on show. */
  index: number;
  /** True: a tab is mounted the first time it is shown; false: all of them at once. */
  lazy?: boolean;
  /** Given, a sideways swipe pages to the tab beside, as a tap on that tab would: it is told the tab. */
  onSwipe?: (index: number) => void;
  /** Told true when a sideways swipe takes hold and false once its finger is off. */
  onSwipeActive?: (active: boolean) => void;
  /** Each tab's frame gets `${tabTestID}-${i}`. */
  tabTestID?: string;
  style?: StyleProp<ViewStyle>;
}

function clockMs(): number {
  'worklet';
  return Date.now();
}

/**
 * A tab frame that follows a swipe: the tab on show (`beside` 0) and its neighbours (±1); the
 * others stay hidden. Where it stands is read from `current` with the drag, never from a render:
 * a turn sets both at once, so no frame draws the new tab a page away.
 */
function SwipeFrame({
  slot,
  current,
  drag,
  width,
  style,
  children,
  ...rest
}: {
  slot: number;
  current: SharedValue<number>;
  drag: SharedValue<number>;
  width: SharedValue<number>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
} & React.ComponentProps<typeof View>) {
  const follow = useAnimatedStyle(() => {
    const beside = slot - current.get();
    const dx = drag.get();
    if (beside === 0) return { transform: [{ translateX: dx }], opacity: 1 };
    if (Math.abs(beside) > 1) return { transform: [{ translateX: 0 }], opacity: 0 };
    // A neighbour shows only while it is being swiped in.
    const coming = (beside === 1 && dx < 0) || (beside === -1 && dx > 0);
    return { transform: [{ translateX: beside * width.get() + dx }], opacity: coming ? 1 : 0 };
  });
  return (
    <Animated.View {...rest} style={[style, follow]}>
      {children}
    </Animated.View>
  );
}

/**
 * The kept-alive tab set: every tab page stays mounted and laid out at full size, the hidden
 * ones transparent and deaf to touches, so each list keeps its rows and its scroll offset.
 * Hidden tabs are never `display: 'none'`: that collapses their layout on the web and on the
 * phone alike, and a collapsed list forgets its offset and reads its end as in view.
 *
 * A page gives it its tabs and the index on show:
 *
 *     <KIndexedStack index={current} tabs={[<PostsTab />, <RepliesTab />]} lazy onSwipe={select} />
 *
 * Each tab sits in a `ShownScope`, so `useIsShown()` tells a component whether its tab is on
 * show; `KRefreshWidget` and every list on `useLoadMoreOnScroll` load no page while hidden.
 * Tabs under one collapsing header keep their offsets in `KeptTabOffsets`. With `onSwipe` a
 * sideways drag pages the tabs (a flick or past half the width); vertical drags stay the lists'.
 */
export function KIndexedStack({
  tabs,
  index,
  lazy = false,
  onSwipe,
  onSwipeActive,
  tabTestID,
  style,
}: KIndexedStackProps) {
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  // The newly shown tab is added during render, so it is there in the same frame.
  if (lazy && !seen.has(index)) setSeen(new Set(seen).add(index));

  const swipeable = onSwipe !== undefined && tabs.length > 1;
  const drag = useSharedValue(0);
  const width = useSharedValue(0);
  const current = useSharedValue(index);
  const began = useSharedValue(0);
  const speed = useSharedValue<DragSpeed>({ x: 0, t: 0, v: 0 });
  const root = useRef<View>(null);
  useSwipeGuard(root, swipeable);
  const turn = useCallback((to: number) => onSwipe?.(to), [onSwipe]);
  const tellActive = useCallback((active: boolean) => onSwipeActive?.(active), [onSwipeActive]);
  const swiping = useSharedValue(false);
  // The new tab takes the place the swipe brought it to.
  useLayoutEffect(() => {
    current.set(index);
    drag.set(0);
  }, [index, current, drag]);

  const count = tabs.length;
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
      .failOffsetY([-VERTICAL_SLOP, VERTICAL_SLOP])
      .onStart((e) => {
        swiping.set(true);
        scheduleOnRN(tellActive, true);
        began.set(clockMs());
        speed.set({ x: e.translationX, t: clockMs(), v: 0 });
      })
      .onUpdate((e) => {
        speed.set(followDragSpeed(speed.get(), e.translationX, clockMs()));
        const at = current.get();
        const past = (at === 0 && e.translationX > 0) || (at === count - 1 && e.translationX < 0);
        // Past the first or last tab the drag only gives a little.
        drag.set(past ? e.translationX / 4 : e.translationX);
      })
      .onEnd((e) => {
        const at = current.get();
        const now = clockMs();
        const velocity = releaseSpeed(e.velocityX, speed.get(), now);
        let step = pageStepAfterDrag(e.translationX, velocity, now - began.get(), width.get());
        if (at + step < 0 || at + step >= count) step = 0;
        if (step === 0) {
          drag.set(withTiming(0, { duration: TURN_MS }));
          return;
        }
        drag.set(
          // Turned even when the slide is cut short: the drag that chose the tab has ended.
          withTiming(-step * width.get(), { duration: TURN_MS }, () => {
            scheduleOnRN(turn, at + step);
          }),
        );
      })
      .onFinalize(() => {
        // Only a swipe that took hold ends one; a tap or a vertical drag never began.
        if (!swiping.get()) return;
        swiping.set(false);
        scheduleOnRN(tellActive, false);
      });
    gesture.config.touchAction = 'pan-y';
    return gesture;
  }, [count, began, speed, current, drag, width, turn, tellActive, swiping]);

  const frames = tabs.map((tab, i) => {
    if (lazy && !seen.has(i)) return null;
    const shown = i === index;
    const props = {
      testID: tabTestID ? `${tabTestID}-${i}` : undefined,
      style: [StyleSheet.absoluteFill, shown ? styles.shown : styles.kept],
      pointerEvents: shown ? ('auto' as const) : ('none' as const),
      'aria-hidden': !shown,
      importantForAccessibility: shown ? ('auto' as const) : ('no-hide-descendants' as const),
    };
    const body = <ShownScope shown={shown}>{tab}</ShownScope>;
    // Every frame of a swipeable set is a swipe frame, so none is remade (and its tab lost) as the
    // tab on show moves.
    if (swipeable) {
      return (
        <SwipeFrame key={i} slot={i} current={current} drag={drag} width={width} {...props}>
          {body}
        </SwipeFrame>
      );
    }
    return (
      <View key={i} {...props}>
        {body}
      </View>
    );
  });

  const stack = (
    <View
      ref={root}
      style={[styles.fill, style]}
      collapsable={false}
      onLayout={swipeable ? (e) => width.set(e.nativeEvent.layout.width) : undefined}
    >
      {frames}
    </View>
  );
  return swipeable ? <GestureDetector gesture={pan}>{stack}</GestureDetector> : stack;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  kept: { opacity: 0, zIndex: 0 },
  shown: { opacity: 1, zIndex: 1 },
});
