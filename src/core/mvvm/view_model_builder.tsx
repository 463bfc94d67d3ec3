import { createContext, useContext, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

import type { BaseViewModel } from './base_view_models';
import { useOwnedViewModel, useViewModel } from './use_view_model';

const ViewModelContext = createContext<BaseViewModel | null>(null);

export interface ViewModelBuilderProps<T extends BaseViewModel> {
  viewModelBuilder: () => T;
  builder: (model: T, child: ReactNode | null) => ReactElement | null;
  onModelReady?: (model: T) => void;
  /** Handed to `builder` in the non-reactive form. */
  staticChild?: ReactNode;
  /** Reactive (default): redraws on every notification of the model. */
  reactive?: boolean;
}

function ReactiveBuilder<T extends BaseViewModel>(props: ViewModelBuilderProps<T>): ReactElement {
  const model = useViewModel(props.viewModelBuilder, props.onModelReady);
  return <ViewModelContext.Provider value={model}>{props.builder(model, null)}</ViewModelContext.Provider>;
}

function NonReactiveBuilder<T extends BaseViewModel>(props: ViewModelBuilderProps<T>): ReactElement {
  const model = useOwnedViewModel(props.viewModelBuilder, props.onModelReady);
  return (
    <ViewModelContext.Provider value={model}>
      {props.builder(model, props.staticChild ?? null)}
    </ViewModelContext.Provider>
  );
}

/** Creates a screen's model once, starts it, hands it to the subtree and disposes it with the screen. */
export function ViewModelBuilder<T extends BaseViewModel>(props: ViewModelBuilderProps<T>): ReactElement {
  return props.reactive === false ? <NonReactiveBuilder {...props} /> : <ReactiveBuilder {...props} />;
}

const noSubscription = () => () => {};
const constantSnapshot = () => 0;

/**
 * The nearest builder's model for a descendant; with `listen` the descendant redraws on the
 * model's notifications.
 */
export function useBuilderViewModel<T extends BaseViewModel>(listen = true): T {
  const model = useContext(ViewModelContext);
  if (!model) throw new Error('useBuilderViewModel needs a ViewModelBuilder above it');
  const snapshot = listen ? model.getSnapshot : constantSnapshot;
  useSyncExternalStore(listen ? model.subscribe : noSubscription, snapshot, snapshot);
  return model as T;
}
