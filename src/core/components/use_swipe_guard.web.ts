import { useEffect, type RefObject } from 'react';

/** Finger travel after which a drag's direction is read. */
const DECIDE_SLOP = 6;

/**
 * A finger dragging sideways over a swipeable tab set pages the tabs. Over a list the browser
 * would take the drag for a pan of its own and cancel the pointer the swipe follows, so a drag
 * that starts sideways is kept from the browser; one that starts up or down scrolls as usual.
 * Nor may a drag that begins on a picture drag the picture itself away.
 */
export function useSwipeGuard(root: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    const el = root.current as HTMLElement | null;
    if (!enabled || !el || typeof el.addEventListener !== 'function') return undefined;
    let start = { x: 0, y: 0 };
    let decided = false;
    let sideways = false;
    const onStart = (e: TouchEvent) => {
      start = { x: e.touches[0]?.clientX ?? 0, y: e.touches[0]?.clientY ?? 0 };
      decided = false;
      sideways = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!decided) {
        const dx = (e.touches[0]?.clientX ?? start.x) - start.x;
        const dy = (e.touches[0]?.clientY ?? start.y) - start.y;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_SLOP) return;
        decided = true;
        sideways = e.touches.length === 1 && Math.abs(dx) > Math.abs(dy);
      }
      if (sideways && e.cancelable) e.preventDefault();
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('dragstart', onDragStart);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('dragstart', onDragStart);
    };
  }, [root, enabled]);
}
