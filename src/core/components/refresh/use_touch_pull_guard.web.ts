import { useEffect, type RefObject } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/** Pointer travel after which a press is a drag (a pull or a scroll), never a tap. */
const DRAG_SLOP = 10;

/**
 * A finger dragging a list down from its top is a pull. The browser would take the drag for a
 * scroll of the list and cancel the pointer the pull gesture follows, so such a drag is kept
 * from the browser from its first move; every other drag scrolls as usual.
 *
 * The browser also ends a mouse drag with a click on the row it began on, which would open that
 * row after every mouse pull; the click that ends a drag is kept from the rows. A mouse drag
 * that begins on a picture would drag the picture itself away and end the pull; it is not let.
 */
export function useTouchPullGuard(root: RefObject<unknown>, scrollY: SharedValue<number>): void {
  useEffect(() => {
    const el = root.current as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    let startY = 0;
    let decided = false;
    let pulling = false;
    const onStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? 0;
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!decided) {
        const dy = (e.touches[0]?.clientY ?? startY) - startY;
        if (dy === 0) return;
        decided = true;
        pulling = dy > 0 && e.touches.length === 1 && scrollY.get() <= 0.5;
      }
      if (pulling && e.cancelable) e.preventDefault();
    };

    let down: { x: number; y: number } | null = null;
    let dragged = false;
    const onPointerDown = (e: PointerEvent) => {
      down = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > DRAG_SLOP) dragged = true;
    };
    const onPointerUp = () => {
      down = null;
    };
    const onClick = (e: MouseEvent) => {
      // A keyboard's click (detail 0) is never the end of a drag.
      if (!dragged || e.detail === 0) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const onDragStart = (e: DragEvent) => e.preventDefault();

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    el.addEventListener('pointermove', onPointerMove, { capture: true, passive: true });
    el.addEventListener('pointerup', onPointerUp, { capture: true, passive: true });
    el.addEventListener('click', onClick, { capture: true });
    el.addEventListener('dragstart', onDragStart);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('pointerdown', onPointerDown, { capture: true });
      el.removeEventListener('pointermove', onPointerMove, { capture: true });
      el.removeEventListener('pointerup', onPointerUp, { capture: true });
      el.removeEventListener('click', onClick, { capture: true });
      el.removeEventListener('dragstart', onDragStart);
    };
  }, [root, scrollY]);
}
