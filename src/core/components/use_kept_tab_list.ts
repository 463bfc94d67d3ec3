import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useImperativeHandle, useRef, type Ref, type RefObject } from 'react';

import type { KeptTabHandle } from './kept_tab_offsets';
import type { KRefreshController } from './refresh/k_refresh_controller';

/**
 * The list of one kept-alive tab under a shared header: hands its page the handle that scrolls
 * it, and takes the offset it opens at once there are rows to scroll.
 */
export function useKeptTabList<T>(
  controller: KRefreshController<T>,
  handleRef: Ref<KeptTabHandle> | undefined,
  initialOffset: number,
): RefObject<FlashListRef<T> | null> {
  const listRef = useRef<FlashListRef<T>>(null);
  useImperativeHandle(handleRef, () => ({
    scrollToOffset: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
  }));

  const opening = useRef(initialOffset);
  useEffect(
    () =>
      controller.subscribe(() => {
        if (opening.current <= 0 || controller.getSnapshot().list == null) return;
        const offset = opening.current;
        opening.current = 0;
        requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset, animated: false }));
      }),
    [controller],
  );
  return listRef;
}
