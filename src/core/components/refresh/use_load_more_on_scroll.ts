import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useOnShown, useShownGetter } from '../shown_scope';
import type { RefreshFooterStatus } from './k_refresh_controller';
import { hapticPulse } from './use_pull_to_refresh';

/**
 * The web build skips laying out a covered page (`content-visibility`): rows drawn meanwhile
 * measure nothing, and the sizes the list knew on being uncovered are from before it was covered.
 * It lays out again within a few frames; only then does it look at its end.
 */
const UNCOVER_SETTLE_MS = 300;
/** Upward finger travel that makes a touch at the list's end a pull up. */
const PULL_UP_SLOP = 10;

export interface LoadMoreOnScrollOptions {
  /** Whether a page may be asked for now; read at each check, so it may read live state. */
  canLoad: () => boolean;
  /**
   * The least height the rows shown can take (their count times the shortest row). A content
   * size below it is the list's own passing measure, not its end: rows drawn while their page
   * was covered measure nothing until it is uncovered.
   */
  leastContent?: () => number;
  /** Whether the last page failed: the next try then waits until the retry is re-armed. */
  lastFailed: () => boolean;
  load: () => void;
  /** The end counts as in view once it is within this distance (the footer's extent). */
  endExtent: number;
  /** The footer as shown: a page that arrived re-arms the retry. */
  footer: RefreshFooterStatus;
  /** The pull gesture's copy of the scroll offset. */
  scrollY: SharedValue<number>;
  onScrollOffset?: (offsetY: number) => void;
  onViewportHeight?: (height: number) => void;
  /** Pulse when a page starts loading. */
  hapticFeedback?: boolean;
}

export interface LoadMoreScrollHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onScrollBeginDrag: () => void;
  onTouchStart: (e: GestureResponderEvent) => void;
  onTouchMove: (e: GestureResponderEvent) => void;
}

/**
 * Asks for the next page when the end of a list comes into view. After a failure it waits for
 * the user to scroll away from the end or to drag again ("pull up", also where the list cannot
 * move any further) before it tries once more.
 * A list that is not on show (a hidden tab, a covered page) asks for nothing: whatever sizes it
 * reports then are not what the user sees. Shown again, it looks at its end once more.
 */
export function useLoadMoreOnScroll(options: LoadMoreOnScrollOptions): LoadMoreScrollHandlers {
  const { footer, hapticFeedback = false, scrollY } = options;
  // The latest options, so the handlers stay the same functions across renders.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const retryArmed = useRef(true);
  // The touch under way: where it began, and whether it has pulled up already.
  const touch = useRef<{ y: number; pulled: boolean } | null>(null);

  // Covering or uncovering the list does not redraw it: shown again, it looks at its end.
  const isShown = useShownGetter();
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  const maybeLoad = useCallback(() => {
    const { canLoad, lastFailed, load, endExtent, leastContent } = latest.current;
    const { offset, viewport, content } = metrics.current;
    if (settling.current != null) return;
    if (!isShown() || viewport === 0 || content === 0 || !canLoad()) return;
    if (leastContent && content < leastContent()) return;
    if (offset + viewport < content - endExtent) {
      retryArmed.current = true;
      return;
    }
    if (lastFailed() && !retryArmed.current) return;
    retryArmed.current = false;
    load();
  }, [isShown]);
  // Shown at mount, the list has measured nothing yet; it looks at once, as its sizes come.
  const [shownAtMount] = useState(isShown);
  const mountCall = useRef(shownAtMount);
  const onShown = useCallback(() => {
    const atMount = mountCall.current;
    mountCall.current = false;
    if (atMount || Platform.OS !== 'web') {
      maybeLoad();
      return;
    }
    if (settling.current != null) clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      settling.current = null;
      maybeLoad();
    }, UNCOVER_SETTLE_MS);
  }, [maybeLoad]);
  useOnShown(onShown);
  useEffect(
    () => () => {
      if (settling.current != null) clearTimeout(settling.current);
    },
    [],
  );

  useEffect(() => {
    if (footer.mode === 'load') hapticPulse(hapticFeedback);
    if (footer.mode === 'loaded' && footer.success) retryArmed.current = true;
  }, [footer, hapticFeedback]);

  return useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        scrollY.set(contentOffset.y);
        latest.current.onScrollOffset?.(contentOffset.y);
        metrics.current = {
          offset: contentOffset.y,
          viewport: layoutMeasurement.height,
          content: contentSize.height,
        };
        maybeLoad();
      },
      // A page too short to fill the screen leaves the end in view; the grown content re-checks.
      onContentSizeChange: (_w: number, h: number) => {
        metrics.current = { ...metrics.current, content: h };
        maybeLoad();
      },
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
        latest.current.onViewportHeight?.(e.nativeEvent.layout.height);
        maybeLoad();
      },
      onScrollBeginDrag: () => {
        retryArmed.current = true;
      },
      onTouchStart: (e: GestureResponderEvent) => {
        touch.current = { y: e.nativeEvent.pageY, pulled: false };
      },
      // A list already at its end cannot move, so a pull up there scrolls nothing and reports
      // nothing (the browser's way); the finger's travel is the drag that tries a failed page again.
      onTouchMove: (e: GestureResponderEvent) => {
        const t = touch.current;
        if (!t || t.pulled || t.y - e.nativeEvent.pageY < PULL_UP_SLOP) return;
        t.pulled = true;
        retryArmed.current = true;
        maybeLoad();
      },
    }),
    [maybeLoad, scrollY],
  );
}
