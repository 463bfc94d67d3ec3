import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { CoreTheme } from '../components/core_theme';
import { LoggerUtils } from '../utils/logger_utils';

type AnyComponent = ComponentType<any>;

export interface LazyPageOptions {
  /** Fetch the page's code once the app is idle after start, not on first open. */
  preload?: boolean;
  /** Drawn until the code is in; a blank page by default. */
  placeholder?: ComponentType;
}

export type LazyPage<C> = C & { preload: () => Promise<unknown> };

const preloads: (() => Promise<unknown>)[] = [];

function PageLoading() {
  return (
    <View testID="lazy-page-loading" style={{ flex: 1, backgroundColor: CoreTheme.values.pageBackground }} />
  );
}

/**
 * A page whose code is fetched when it is first opened, not with the first screen:
 * `lazyPage('PostInfoPage', () => import('../page/post/post_info_page'))` stands for the module's
 * export of that name, with the same props. The web build puts the module in a file of its own;
 * on phones its code runs only when the page first opens. Until it is in, the page is blank.
 */
export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  name: K,
  load: () => Promise<M>,
  options: LazyPageOptions = {},
): LazyPage<M[K]> {
  let loading: Promise<M> | null = null;
  let loaded: AnyComponent | null = null;
  const fetchModule = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name];
        return module;
      },
      (e: unknown) => {
        // A failed fetch is tried again on the next open.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // Not React.lazy: its retry renders in a lane that may be thrown away and started again,
  // and a page that starts its loading while first drawn would then load twice.
  function Loaded(props: object) {
    // Code already in (fetched ahead, or opened before) is drawn at once, with no blank frame.
    const [state, setState] = useState<{ page: AnyComponent | null; error?: unknown }>(() => ({
      page: loaded,
    }));
    useEffect(() => {
      if (state.page || state.error) return;
      let live = true;
      fetchModule().then(
        () => live && setState({ page: loaded }),
        (error: unknown) => live && setState({ page: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    // The page's error boundary shows its empty box.
    if (state.error) throw state.error;
    const Page = state.page;
    const Placeholder = options.placeholder ?? PageLoading;
    return Page ? <Page {...props} /> : <Placeholder />;
  }
  // The page keeps its own name, for the route table's tests and the error log.
  Object.defineProperty(Loaded, 'name', { value: name });
  const preload = () =>
    fetchModule().catch((e: unknown) => LoggerUtils.e(`页面预加载失败 ${name}: ${String(e)}`));
  if (options.preload) preloads.push(preload);
  return Object.assign(Loaded, { preload }) as unknown as LazyPage<M[K]>;
}

/** Fetches the pages marked for it, one after another; called once the first screen is up. */
export async function preloadLazyPages(): Promise<void> {
  for (const preload of preloads.splice(0)) await preload();
}
