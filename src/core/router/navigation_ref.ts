import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

export type CoreStackParamList = {
  home: undefined;
  page: { path: string; key: string };
  direct: { name: string; key: string };
  modal: { key: string };
};

export const navigationRef = createNavigationContainerRef<CoreStackParamList>();

const pending: NavigationAction[] = [];

/** Dispatches now, or once the navigator is ready (a page may navigate during start-up). */
export function dispatchWhenReady(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

export function flushPending(): void {
  while (pending.length > 0 && navigationRef.isReady()) navigationRef.dispatch(pending.shift()!);
}

export interface StackRoute {
  key: string;
  name: keyof CoreStackParamList;
  params?: Partial<{ path: string; key: string; name: string }>;
}

export function rootRoutes(
  state: NavigationState | PartialState<NavigationState> | undefined = navigationRef.isReady()
    ? navigationRef.getRootState()
    : undefined,
): StackRoute[] {
  return (state?.routes ?? []) as StackRoute[];
}
