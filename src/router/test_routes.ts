import { createElement } from 'react';

import type { RouteTable } from '../core/core';
import { lazyPage } from '../core/router/lazy_page';
import { PageBuilder } from '../core/router/page_builder';

// Test pages come with their own code too, so the first screen's script is as in a release.
// The benchmarks' pages are fetched once the app is up, so their timings are of drawing alone.
const BENCH = { preload: true };
const ComponentsDemoPage = lazyPage('ComponentsDemoPage', () => import('../page/dev/components_demo_page'));
const ContentDemoPage = lazyPage('ContentDemoPage', () => import('../page/dev/content_demo_page'));
const RefreshListDemoPage = lazyPage(
  'RefreshListDemoPage',
  () => import('../page/dev/refresh_list_demo_page'),
);
const RefreshListFlatDemoPage = lazyPage(
  'RefreshListFlatDemoPage',
  () => import('../page/dev/refresh_list_flat_demo_page'),
);
const HomeFeedBenchPage = lazyPage(
  'HomeFeedBenchPage',
  () => import('../page/dev/home_feed_bench_page'),
  BENCH,
);
const LongBodyBenchPage = lazyPage(
  'LongBodyBenchPage',
  () => import('../page/dev/long_body_bench_page'),
  BENCH,
);
const PlaceholderHomePage = lazyPage(
  'PlaceholderHomePage',
  () => import('../page/dev/placeholder_test_pages'),
);
const ResultTestPage = lazyPage('ResultTestPage', () => import('../page/dev/placeholder_test_pages'));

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
