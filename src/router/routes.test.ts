import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import type { ReactElement } from 'react';

import type { Bundle } from '../core/router/bundle';
import { Router } from '../core/router/router';

import { BUNDLE_ROUTES, commonRouters } from './routers';
import { ROUTES, routeBundle, routePath } from './routes';

const router = new Router();
for (const [path, builder] of commonRouters) router.define(path, { handler: builder.getHandler() });

/** The page a path builds, as the app opens it, and the arguments it gets. */
function open(path: string, bundle?: Bundle): { page: string; args: Record<string, unknown> } {
  const route = router.matchRoute(path, { args: bundle }).route;
  if (!route) throw new Error(`not routed: ${path}`);
  const element = route.build() as ReactElement<Record<string, unknown>>;
  const { pageName, ...args } = element.props;
  return { page: String(pageName ?? (element.type as { name?: string }).name), args };
}

const entries = Object.values(ROUTES);

describe('route names', () => {
  it('name every registered path once, and nothing else', () => {
    const paths = entries.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect([...paths].sort()).toEqual([...commonRouters.keys()].sort());
  });

  it("mark exactly the pages that take their opener's bundle", () => {
    const bundled = entries.filter((r) => r.bundle).map((r) => r.path);
    expect(bundled.sort()).toEqual([...BUNDLE_ROUTES].sort());
  });
});

describe('routePath', () => {
  it.each([
    ['no values', routePath('search'), '/search'],
    ['values left out', routePath('postInfo', { id: 7, uid: undefined }), '/article/post/info?id=7'],
    ['numbers', routePath('main', { index: 2 }), '/main?index=2'],
    [
      'text that would add or change a parameter',
      routePath('secondaryInfo', { id: 5, name: '美食&gid=9?x#y' }),
      '/secondary/info?id=5&name=%E7%BE%8E%E9%A3%9F%26gid%3D9%3Fx%23y',
    ],
  ])('builds a path from %s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    [
      routePath('postInfo', { id: '1001', uid: 10002, commentFloor: 3 }),
      { id: '1001', uid: '10002', commentFloor: 3 },
    ],
    [
      routePath('secondaryInfo', { id: 2, name: 'a+b & c=d%20' }),
      { id: '2', name: 'a+b & c=d%20', index: 0 },
    ],
    [routePath('createPost', { gid: 4, gname: '街坊 邻居' }), { gid: '4', gname: '街坊 邻居' }],
    [routePath('html', { id: 1, title: '协议?' }), { id: '1', title: '协议?' }],
    [routePath('userIndex', { uid: 'u/1' }), { uid: 'u/1' }],
  ])('%s gives its page the values as they were', (path, args) => {
    expect(open(path).args).toMatchObject(args);
  });
});

describe('routeBundle', () => {
  it.each([
    [
      routeBundle('reportPost', { id: 7, commentId: '12', nickname: undefined }),
      'reportPost' as const,
      { postId: '7', commentId: '12', nickname: undefined },
    ],
    [
      routeBundle('web', { url: 'https://example.org/a?b=1' }),
      'web' as const,
      { url: 'https://example.org/a?b=1' },
    ],
    [
      routeBundle('bindNewPhone', { oldCode: '111111', oldPhone: '13800000000' }),
      'bindNewPhone' as const,
      { oldCode: '111111', oldPhone: '13800000000' },
    ],
  ])('hands its page the values (%#)', (bundle, name, args) => {
    expect(open(routePath(name), bundle).args).toEqual(args);
  });
});

// Until every opener goes through the table, a path written out by hand must still name a route.
describe('paths written in the app', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === 'dev' ? [] : files(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  const OPENED =
    /(?:navigateTo|popUntil|popThrough|isOnStack)\(\s*['"`](\/[^'"`?$]*)|[A-Z_]+_PATH = ['"](\/[^'"?]*)/g;
  const written = files(join(__dirname, '..')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(OPENED)].map((m) => [file, m[1] ?? m[2]]),
  );

  it('finds the paths it checks', () => {
    expect(written.length).toBeGreaterThan(40);
  });

  it('are all in the table', () => {
    const known = new Set<string>(entries.map((r) => r.path));
    expect(written.filter(([, path]) => !known.has(path))).toEqual([]);
  });
});
