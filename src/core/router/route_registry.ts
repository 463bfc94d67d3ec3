import type { ReactElement, ReactNode } from 'react';

import type { Bundle } from './bundle';
import type { TransitionType } from './route_types';

export interface ModalHandle {
  close(result?: unknown): void;
}

export interface ModalOptions {
  animation?: 'fade' | 'slide_from_bottom' | 'none';
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export interface RouteEntry {
  build?: () => ReactElement;
  render?: (handle: ModalHandle) => ReactNode;
  modalOptions?: ModalOptions;
  bundle?: Bundle;
  transition?: TransitionType;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Set once the route was seen on the stack, so a route still being opened is not taken for gone. */
  mounted: boolean;
}

/**
 * What belongs to each route but must not travel in navigation params (bundles, factories,
 * the opener's promise). Keyed by our route key; an entry goes with its route.
 */
class RouteRegistry {
  private readonly entries = new Map<string, RouteEntry>();
  private nextId = 1;

  add(entry: Omit<RouteEntry, 'mounted'>): string {
    const key = `r${this.nextId++}`;
    this.entries.set(key, { ...entry, mounted: false });
    return key;
  }

  get(key: string | undefined): RouteEntry | undefined {
    return key === undefined ? undefined : this.entries.get(key);
  }

  setResult(key: string, result: unknown): void {
    const entry = this.entries.get(key);
    if (entry) entry.result = result;
  }

  /** Settles every route that has left the stack: with its pop result, or undefined. */
  sync(liveKeys: ReadonlySet<string>): void {
    for (const [key, entry] of [...this.entries]) {
      if (liveKeys.has(key)) {
        entry.mounted = true;
      } else if (entry.mounted) {
        this.drop(key);
      }
    }
  }

  /** Drops an entry that never reached the stack. */
  drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    entry.resolve(entry.result);
  }

  get size(): number {
    return this.entries.size;
  }
}

export const routeRegistry = new RouteRegistry();
