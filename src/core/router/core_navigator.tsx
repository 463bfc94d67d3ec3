import { DefaultTheme, NavigationContainer, useNavigationState, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { ShownScope } from '../components/shown_scope';
import { useScreenMetrics } from '../utils/screen_utils/screenutil';
import { CoreRouter } from './core_router';
import { createCoreStackNavigator } from './core_stack';
import { lastOpaqueIndex } from './covered_routes';
import { ModalScreen } from './modal_screen';
import { flushPending, navigationRef, rootRoutes, type CoreStackParamList } from './navigation_ref';
import { PageErrorBoundary } from './page_error_boundary';
import { PageOpeningGuard } from './page_opening_guard';
import { routeRegistry } from './route_registry';
import { stackOptionsFor } from './route_transitions';
import { webHistoryChanged, webHistoryReady } from './web_history';

const Stack = createCoreStackNavigator<CoreStackParamList>();

function PageScreen({ route }: NativeStackScreenProps<CoreStackParamList, 'page' | 'direct'>) {
  useScreenMetrics();
  const { key } = route.params;
  const name = 'path' in route.params ? route.params.path : route.params.name;
  return (
    <PageOpeningGuard>
      <PageErrorBoundary name={name}>
        <PageBody routeKey={key} path={'path' in route.params ? route.params.path : undefined} />
      </PageErrorBoundary>
    </PageOpeningGuard>
  );
}

/** Builds inside the boundary, so a factory that throws leaves an empty page. */
function PageBody({ routeKey, path }: { routeKey: string; path?: string }): ReactElement | null {
  const build = useMemo(() => {
    const entry = routeRegistry.get(routeKey);
    if (entry?.build) return entry.build;
    // Lost its entry (a reloaded web page): the path alone still names the page.
    return path === undefined ? undefined : CoreRouter.router.matchRoute(path).route?.build;
  }, [routeKey, path]);
  return build ? build() : null;
}

function ModalRoute({ route }: NativeStackScreenProps<CoreStackParamList, 'modal'>) {
  useScreenMetrics();
  return <ModalScreen routeKey={route.params.key} />;
}

function transitionOptions(key: string | undefined): NativeStackNavigationOptions {
  return stackOptionsFor(routeRegistry.get(key)?.transition);
}

// Dialogs, sheets and the viewer: the page below stays in view.
const presentationOf = (name: string) => (name === 'modal' ? 'transparentModal' : undefined);

function modalOptions(key: string): NativeStackNavigationOptions {
  const animation = routeRegistry.get(key)?.modalOptions?.animation ?? 'fade';
  return {
    presentation: presentationOf('modal'),
    animation,
    gestureEnabled: false,
    contentStyle: { backgroundColor: 'transparent' },
  };
}

/** A page is on show unless a page (not a dialog) lies above it; its lists then load nothing. */
function RouteShownScope({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const shown = useNavigationState((state) => {
    const i = state.routes.findIndex((r) => r.key === routeKey);
    return i >= lastOpaqueIndex(state.routes.map((r) => presentationOf(r.name)));
  });
  return <ShownScope shown={shown}>{children}</ShownScope>;
}

function syncRegistry(): void {
  const keys = new Set<string>();
  rootRoutes().forEach((r) => r.params?.key && keys.add(r.params.key));
  routeRegistry.sync(keys);
}

export interface CoreNavigatorProps {
  /** The first page, shown until something replaces it. */
  home: ComponentType;
  /** Page background behind every page. */
  backgroundColor: string;
  /** Wraps every page, e.g. with the app's overlays. */
  wrapPage?: (page: ReactNode) => ReactNode;
}

/** One native stack: pages opened by path, pages pushed directly, and dialogs as transparent modals. */
export function CoreNavigator({ home, backgroundColor, wrapPage }: CoreNavigatorProps) {
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } }),
    [backgroundColor],
  );
  const onReady = useCallback(() => {
    flushPending();
    syncRegistry();
    webHistoryReady();
  }, []);
  const onStateChange = useCallback(() => {
    syncRegistry();
    webHistoryChanged();
  }, []);
  // The first page gets the same containment as every page opened later.
  const Home = useMemo(() => {
    const Page = home;
    return function HomeScreen() {
      useScreenMetrics();
      return (
        <PageErrorBoundary name="/">
          <Page />
        </PageErrorBoundary>
      );
    };
  }, [home]);
  const layout = useCallback(
    ({ children, route }: { children: ReactElement; route: { key: string } }) => (
      <RouteShownScope routeKey={route.key}>{wrapPage ? wrapPage(children) : children}</RouteShownScope>
    ),
    [wrapPage],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={layout}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen
          name="page"
          component={PageScreen}
          options={({ route }) => transitionOptions(route.params.key)}
        />
        <Stack.Screen
          name="direct"
          component={PageScreen}
          options={({ route }) => transitionOptions(route.params.key)}
        />
        <Stack.Screen
          name="modal"
          component={ModalRoute}
          options={({ route }) => modalOptions(route.params.key)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
