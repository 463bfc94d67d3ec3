import { Bundle } from './core/router/bundle';
import { CoreRouter, type NavigateOptions } from './core/router/core_router';
import { PAGE_OPENING_MS, pageOpening } from './core/router/page_opening_guard';
import './data/service/test_hooks';
import { installFaceLivenessTestSwitch } from './plugins/face_liveness/face_liveness_test_switch';
import { installFakeKits, restoreKits, type FakeKitScripts } from './plugins/testing/fake_kits';

export interface TestNavigateOptions extends Omit<NavigateOptions, 'bundle'> {
  /** Plain values, put into a Bundle. */
  bundle?: Record<string, unknown>;
}

export interface LumoraTestHooks {
  navigate(path: string, options?: TestNavigateOptions): Promise<unknown>;
  pop(result?: unknown): void;
  currentPath(): string | undefined;
  currentTransition(): string | undefined;
  /** Pages opened from now on ignore taps this long (the default when not given). */
  holdPageOpening(ms?: number): void;
}

/**
 * Scripted WeChat, QQ and Alipay kits for the web build, which has none: a page made after
 * `install` finds the named apps installed and their authorisations answered as scripted.
 */
export interface LumoraKitHooks {
  install(scripts: FakeKitScripts): void;
  restore(): void;
}

/** Browser-test builds only: lets tests drive navigation the way pages do. */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  const hooks: LumoraTestHooks = {
    navigate: (path, { bundle, ...options } = {}) => {
      let values: Bundle | undefined;
      if (bundle) {
        values = new Bundle();
        Object.entries(bundle).forEach(([k, v]) => values!.put(k, v));
      }
      return CoreRouter.navigateTo(path, { ...options, bundle: values });
    },
    pop: (result) => CoreRouter.pop(result),
    currentPath: () => CoreRouter.currentPath(),
    currentTransition: () => CoreRouter.currentTransition(),
    holdPageOpening: (ms = PAGE_OPENING_MS) => {
      pageOpening.ms = ms;
    },
  };
  (window as unknown as { __lumora: LumoraTestHooks }).__lumora = hooks;
  installFaceLivenessTestSwitch(window);
  const kits: LumoraKitHooks = {
    install: (scripts) => void installFakeKits(scripts),
    restore: restoreKits,
  };
  (window as unknown as { __lumoraKits: LumoraKitHooks }).__lumoraKits = kits;
}
