import { CoreRouter } from './router/core_router';
import type { PageBuilder } from './router/page_builder';
import type { PageRoute, RouteSettings } from './router/router';

export type RouteTable = ReadonlyMap<string, PageBuilder>;

export class Core {
  private static registered = new Set<RouteTable>();

  /** Registers every route of every table, tables in list order, entries in table order. */
  static init(routers: readonly RouteTable[]): void {
    for (const table of routers) {
      // A second start in the same process (fast refresh) must not define the table twice.
      if (Core.registered.has(table)) continue;
      Core.registered.add(table);
      for (const [path, builder] of table) {
        CoreRouter.router.define(path, { handler: builder.getHandler() });
      }
    }
  }

  /** The frame's route factory: a registered path it resolves slides up from below in 250 ms. */
  static get routerGenerator(): (settings: RouteSettings) => PageRoute | null {
    return CoreRouter.router.generator;
  }
}
