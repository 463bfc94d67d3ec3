import { StackActions } from '@react-navigation/native';

import { isSecretKey } from '../utils/secret_keys';
import { CoreRouter } from './core_router';
import { HistorySync, type HistoryMark, type HistoryPage } from './history_sync';
import { navigationRef, rootRoutes, type StackRoute } from './navigation_ref';
import { routeRegistry } from './route_registry';
import type { WebHistoryOptions } from './web_history';

export type { WebHistoryOptions };

let options: WebHistoryOptions | null = null;
let sync: HistorySync | null = null;
// Read before the app writes its first entry over it.
const loadedAt = typeof window === 'undefined' ? '' : window.location.pathname + window.location.search;

function queryKeys(path: string): string[] {
  const query = path.split('?')[1];
  return query ? Array.from(new URLSearchParams(query).keys()) : [];
}

/** The path itself when it names an addressable page and carries nothing secret. */
function addressablePath(path: string): string | undefined {
  const route = path.split('?')[0];
  if (!options?.addressable.includes(route)) return undefined;
  const plain = options.plainKeys?.[route] ?? [];
  return queryKeys(path).some((k) => isSecretKey(k) && !plain.includes(k)) ? undefined : path;
}

function historyPage(route: StackRoute): HistoryPage {
  const path = route.name === 'page' ? route.params?.path : undefined;
  // A page opened with values beside its path cannot be told by its address alone.
  const reopen =
    path !== undefined && !routeRegistry.get(route.params?.key)?.bundle ? addressablePath(path) : undefined;
  return { key: route.key, address: reopen ?? '/', reopen };
}

function readMark(state: unknown): HistoryMark | null {
  const mark = (state as { lumora?: HistoryMark } | null)?.lumora;
  return mark && typeof mark.session === 'string' && typeof mark.index === 'number' ? mark : null;
}

export function configureWebHistory(given: WebHistoryOptions): void {
  options = given;
}

/** Starts mirroring once the navigator is ready. */
export function webHistoryReady(): void {
  if (!options || sync || typeof window === 'undefined') return;
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const keep = (mark: HistoryMark) => ({ ...(window.history.state ?? {}), lumora: mark });
  sync = new HistorySync(
    session,
    {
      push: (mark, address) => window.history.pushState({ lumora: mark }, '', address),
      replace: (mark, address) => window.history.replaceState(keep(mark), '', address),
      go: (delta) => window.history.go(delta),
    },
    {
      pages: () =>
        rootRoutes()
          .filter((r) => r.name !== 'modal')
          .map(historyPage),
      dialogOnTop: () => rootRoutes().at(-1)?.name === 'modal',
      backFromDialog: () => options?.backFromDialog(),
      popPages: (count) => navigationRef.dispatch(count === 1 ? StackActions.pop() : StackActions.pop(count)),
      reopen: (path) => void CoreRouter.navigateTo(path),
    },
    (check) => setTimeout(check, 0),
  );
  window.addEventListener('popstate', (e) => sync?.browserMoved(readMark(e.state)));
  sync.start();
}

export function webHistoryChanged(): void {
  sync?.appChanged();
}

export function reopenedAddress(): string | undefined {
  return loadedAt === '' || loadedAt === '/' ? undefined : addressablePath(loadedAt);
}
