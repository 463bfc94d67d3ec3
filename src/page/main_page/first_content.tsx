import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { useOnShown } from '../../core/components/shown_scope';
import { afterNextPaint } from '../../core/utils/after_paint';

const FirstContentContext = createContext<(() => void) | null>(null);

/** Given by the main page to its tabs: called once the tab on show has drawn its first content. */
export const FirstContentProvider = FirstContentContext.Provider;

/**
 * A tab page tells the main page when its first content (rows, or their failure) is up, so the
 * hidden tabs are built after it rather than before it. Told after the frame that draws it;
 * nothing happens outside a main page or while the tab is hidden.
 */
export function useReportFirstContent(ready: boolean): void {
  const report = useContext(FirstContentContext);
  // Only the first showing matters: reading "shown" as state would redraw the whole tab each
  // time a page covers the main page or another tab is picked.
  const [shown, setShown] = useState(false);
  useOnShown(useCallback(() => setShown(true), []));
  useEffect(() => {
    if (!ready || !shown || report == null) return undefined;
    return afterNextPaint(report);
  }, [ready, shown, report]);
}
