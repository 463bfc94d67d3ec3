import type { RefObject } from 'react';

/** Phones hand a sideways drag to the swipe gesture by themselves; only the web needs help. */
export function useSwipeGuard(_root: RefObject<unknown>, _enabled: boolean): void {}
