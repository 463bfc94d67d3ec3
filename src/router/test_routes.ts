import { createElement } from 'react';

import type { RouteTable } from '../core/core';
import { PageBuilder } from '../core/router/page_builder';
import { ComponentsDemoPage } from '../page/dev/components_demo_page';
import { ContentDemoPage } from '../page/dev/content_demo_page';
import { RefreshListDemoPage } from '../page/dev/refresh_list_demo_page';
import { RefreshListFlatDemoPage } from '../page/dev/refresh_list_flat_demo_page';
import { HomeFeedBenchPage } from '../page/dev/home_feed_bench_page';
import { LongBodyBenchPage } from '../page/dev/long_body_bench_page';
import { PlaceholderHomePage, ResultTestPage } from '../page/dev/placeholder_test_pages';

// Pages that exist only in browser-test builds; one line each, paths under "/__test/".
export const testRouters: RouteTable = new Map<string, PageBuilder>([
  [
    '/__test/result',
    new PageBuilder((_bundle, params) => createElement(ResultTestPage, { value: params.value })),
  ],
  ['/__test/links', new PageBuilder(() => createElement(PlaceholderHomePage))],
  ['/__test/list', new PageBuilder((_b, p) => createElement(RefreshListDemoPage, p))],
  ['/__test/components', new PageBuilder(() => createElement(ComponentsDemoPage))],
  ['/__test/list_flat', new PageBuilder((_b, p) => createElement(RefreshListFlatDemoPage, p))],
  ['/__test/content', new PageBuilder(() => createElement(ContentDemoPage))],
  ['/__test/home_feed', new PageBuilder((_b, p) => createElement(HomeFeedBenchPage, p))],
  ['/__test/long_body', new PageBuilder((_b, p) => createElement(LongBodyBenchPage, p))],
]);
