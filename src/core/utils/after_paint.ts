import { useEffect, useState } from 'react';

// A hidden web page draws no frames; what waits for a paint waits no longer than this.
const PAINT_WAIT_MS = 1000;

/**
 * Calls `run` in a task after the next frame has been drawn, so that frame is drawn without
 * what `run` adds. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fallback = setTimeout(run, PAINT_WAIT_MS);
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}

/** False on the first frame of the component, true from a task after it has been drawn. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}
