import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';

import type { BaseViewModel } from './base_view_models';

interface Holder<T> {
  model: T | null;
}

function create<T extends BaseViewModel>(
  holder: Holder<T>,
  factory: () => T,
  onModelReady?: (model: T) => void,
): T {
  const model = factory();
  holder.model = model;
  onModelReady?.(model);
  return model;
}

/** Makes the model once, before it is first drawn; disposes it on unmount. */
export function useOwnedViewModel<T extends BaseViewModel>(
  factory: () => T,
  onModelReady?: (model: T) => void,
): T {
  const [holder] = useState<Holder<T>>(() => ({ model: null }));
  const [, remount] = useReducer((n: number) => n + 1, 0);
  const model = holder.model ?? create(holder, factory, onModelReady);
  useEffect(() => {
    // A development re-mount (strict mode) runs the cleanup once: start over with a fresh model.
    if (holder.model?.disposed) {
      create(holder, factory, onModelReady);
      remount();
    }
    const owned = holder.model!;
    return () => owned.dispose();
    // The model belongs to the mounted component: later factories are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return model;
}

/** The model, redrawing the component on each of its notifications. */
export function useViewModel<T extends BaseViewModel>(
  factory: () => T,
  onModelReady?: (model: T) => void,
): T {
  const model = useOwnedViewModel(factory, onModelReady);
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return model;
}
