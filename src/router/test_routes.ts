import { createElement } from 'react';

import type { RouteTable } from '../core/core';
import { PageBuilder } from '../core/router/page_builder';
import { ComponentsDemoPage } from '../page/dev/components_demo_page';
import { ResultTestPage } from '../page/placeholder_page';

// Pages that exist only in browser-test builds; one line each, paths under "/__test/".
export const testRouters: RouteTable = new Map<string, PageBuilder>([
  [
    '/__test/result',
    new PageBuilder((_bundle, params) => createElement(ResultTestPage, { value: params.value })),
  ],
  ['/__test/components', new PageBuilder(() => createElement(ComponentsDemoPage))],
]);
