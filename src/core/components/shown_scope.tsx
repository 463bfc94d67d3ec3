import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Whether a subtree is on show, read without redrawing, with word of each change. */
interface ShownStore {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

const ALWAYS_SHOWN: ShownStore = { get: () => true, subscribe: () => () => {} };

const ShownContext = createContext<ShownStore>(ALWAYS_SHOWN);

class ScopeStore implements ShownStore {
  private own = true;
  private value = true;
  private readonly listeners = new Set<() => void>();
  private offParent: (() => void) | null = null;
  private parent: ShownStore = ALWAYS_SHOWN;

  get = () => this.value;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(parent: ShownStore): () => void {
    this.parent = parent;
    this.offParent = parent.subscribe(() => this.update());
    this.update();
    return () => {
      this.offParent?.();
      this.offParent = null;
    };
  }

  setOwn(shown: boolean): void {
    this.own = shown;
    this.update();
  }

  /** The value before any subscriber has run: the first render's. */
  prime(parent: ShownStore, shown: boolean): void {
    this.parent = parent;
    this.own = shown;
    this.value = parent.get() && shown;
  }

  private update(): void {
    const next = this.parent.get() && this.own;
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }
}

/**
 * Marks a subtree as on show or not: a kept-alive tab that is hidden, a page covered by another.
 * Nested scopes combine, so a tab of a covered page counts as hidden too. A change redraws only
 * the components that draw from it (`useIsShown`), not every one that merely reacts to it.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(ShownContext);
  const [store] = useState(() => {
    const first = new ScopeStore();
    first.prime(parent, shown);
    return first;
  });
  useLayoutEffect(() => store.attach(parent), [store, parent]);
  useLayoutEffect(() => store.setOwn(shown), [store, shown]);
  return <ShownContext.Provider value={store}>{children}</ShownContext.Provider>;
}

/** Whether the calling component is on show; true outside any scope. */
export function useIsShown(): boolean {
  const store = useContext(ShownContext);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Whether the calling component is on show, read when needed: a change does not redraw it. */
export function useShownGetter(): () => boolean {
  return useContext(ShownContext).get;
}

/** Runs `onShown` once the calling component is on show, and each time it comes on show again. */
export function useOnShown(onShown: () => void): void {
  const store = useContext(ShownContext);
  useEffect(() => {
    let was = store.get();
    if (was) onShown();
    return store.subscribe(() => {
      const now = store.get();
      if (now && !was) onShown();
      was = now;
    });
  }, [store, onShown]);
}
