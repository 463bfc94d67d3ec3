import {
  KRefreshController,
  REFRESH_CLOSE_DURATION_MS,
  REFRESH_COMPLETE_DURATION_MS,
} from './k_refresh_controller';
import { pageFailure, type PageResult } from './page_result';

interface Deferred {
  page: number;
  resolve(result: PageResult<string>): void;
  reject(error: unknown): void;
}

/** A loader whose calls stay pending until the test answers them. */
function scriptedLoader() {
  const calls: Deferred[] = [];
  const loader = jest.fn(
    (page: number) =>
      new Promise<PageResult<string>>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  return { loader, calls };
}

function rows(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}${i}`);
}

/** A loader serving fixed pages: pages[n - 1] for page n, then empty pages. */
function pagedLoader(pages: string[][]) {
  return jest.fn(async (page: number): Promise<PageResult<string>> => pages[page - 1] ?? []);
}

// Finished headers close on timers; keep them from outliving a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('KRefreshController paging', () => {
  it('asks page 1 once on start, without the header, and keeps the list absent until then', async () => {
    const { loader, calls } = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: loader });
    const started = c.start();
    void c.start();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(1);
    expect(c.getSnapshot().list).toBeUndefined();
    expect(c.getSnapshot().refreshing).toBe(true);
    expect(c.getSnapshot().header.mode).toBe('inactive');
    calls[0].resolve(rows('a', 3));
    await started;
    expect(c.getSnapshot()).toMatchObject({ list: ['a0', 'a1', 'a2'], page: 1, refreshing: false });
    expect(c.getSnapshot().header.mode).toBe('inactive');
  });

  it('walks pages of 10, 10 and 0: 20 rows, page 2, no more, no fourth request until a refresh', async () => {
    const onRefresh = pagedLoader([rows('p1-', 10)]);
    const onLoad = pagedLoader([rows('p1-', 10), rows('p2-', 10)]);
    const c = new KRefreshController<string>({ onRefresh, onLoad });
    await c.start();
    await c.loadMore();
    await c.loadMore();
    expect(onLoad.mock.calls.map((call) => call[0])).toEqual([2, 3]);
    expect(c.getSnapshot().list).toHaveLength(20);
    expect(c.getSnapshot().list?.[10]).toBe('p2-0');
    expect(c.getSnapshot().page).toBe(2);
    expect(c.getSnapshot().footer).toEqual({ mode: 'loaded', success: true, noMore: true });

    await c.loadMore();
    expect(onLoad).toHaveBeenCalledTimes(2);

    await c.callRefresh();
    expect(onRefresh).toHaveBeenLastCalledWith(1);
    expect(c.getSnapshot()).toMatchObject({ page: 1, footer: { noMore: false } });
    expect(c.getSnapshot().list).toEqual(rows('p1-', 10));
    await c.loadMore();
    expect(onLoad).toHaveBeenLastCalledWith(2);
  });

  it('drops every earlier row on refresh and shows only page 1', async () => {
    let round = 0;
    const onRefresh = jest.fn(async () => rows(`r${++round}-`, 2));
    const onLoad = jest.fn(async (page: number) => rows(`l${page}-`, 2));
    const c = new KRefreshController<string>({ onRefresh, onLoad });
    await c.start();
    await c.loadMore();
    await c.loadMore();
    expect(c.getSnapshot().list).toHaveLength(6);
    await c.callRefresh();
    expect(c.getSnapshot().list).toEqual(['r2-0', 'r2-1']);
  });

  it.each([
    ['without a load-more loader', { onLoad: undefined, first: rows('a', 30) }],
    ['while the list is empty', { onLoad: pagedLoader([]), first: [] as string[] }],
  ])('offers no load-more %s', async (_name, { onLoad, first }) => {
    const c = new KRefreshController<string>({ onRefresh: async () => first, onLoad });
    expect(c.getSnapshot().canLoadMore).toBe(false); // nor before the first page
    await c.start();
    expect(c.getSnapshot().canLoadMore).toBe(false);
    await c.loadMore();
    expect(onLoad ?? jest.fn()).not.toHaveBeenCalled();
    expect(c.getSnapshot().footer.mode).toBe('inactive');
  });

  it('asks one page at a time and not while a refresh runs', async () => {
    const refresh = scriptedLoader();
    const load = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: refresh.loader, onLoad: load.loader });
    const first = c.start();
    refresh.calls[0].resolve(rows('a', 5));
    await first;
    void c.loadMore();
    void c.loadMore();
    expect(load.loader).toHaveBeenCalledTimes(1);
    load.calls[0].resolve(rows('b', 5));
    await flush();

    void c.callRefresh();
    await c.loadMore();
    expect(load.loader).toHaveBeenCalledTimes(1);
  });
});

describe('KRefreshController failures', () => {
  it.each([
    ['resolves to a failure', (d: Deferred) => d.resolve(pageFailure('网络请求异常，请检查网络'))],
    ['rejects', (d: Deferred) => d.reject(new Error('boom'))],
    ['resolves to nothing', (d: Deferred) => d.resolve(undefined as unknown as string[])],
  ])('a refresh whose loader %s keeps the rows and ends with the failure state', async (_n, fail) => {
    const refresh = scriptedLoader();
    const c = new KRefreshController<string>({
      onRefresh: refresh.loader,
      onLoad: pagedLoader([[], rows('b', 3)]),
    });
    const first = c.start();
    refresh.calls[0].resolve(rows('a', 3));
    await first;
    await c.loadMore();
    expect(c.getSnapshot().page).toBe(2);

    const again = c.callRefresh();
    fail(refresh.calls[1]);
    await again;
    expect(c.getSnapshot()).toMatchObject({
      list: ['a0', 'a1', 'a2', 'b0', 'b1', 'b2'],
      page: 2,
      refreshing: false,
      header: { mode: 'refreshed', success: false },
    });
  });

  it('is answered from the first reply of either outcome on, also while a retry is under way', async () => {
    const { loader, calls } = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: loader });
    void c.start();
    expect(c.getSnapshot().answered).toBe(false);
    calls[0].resolve(pageFailure());
    await flush();
    expect(c.getSnapshot()).toMatchObject({ answered: true, firstLoadFailed: true });
    void c.callRefresh();
    expect(c.getSnapshot()).toMatchObject({ answered: true, firstLoadFailed: false, refreshing: true });
    calls[1].resolve(rows('a', 2));
    await flush();
    expect(c.getSnapshot()).toMatchObject({ answered: true, list: ['a0', 'a1'] });
  });

  it('a failed first load leaves the list absent (no empty view) and shows the failure', async () => {
    const c = new KRefreshController<string>({ onRefresh: async () => pageFailure() });
    await c.start();
    expect(c.getSnapshot().list).toBeUndefined();
    expect(c.getSnapshot().header).toEqual({ mode: 'refreshed', success: false });
  });

  it.each([
    ['resolves to a failure', async () => pageFailure('x')],
    [
      'rejects',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('a page whose loader %s appends nothing, keeps the page and can be tried again', async (_n, failing) => {
    const onLoad = jest
      .fn<Promise<PageResult<string>>, [number]>()
      .mockImplementationOnce(failing)
      .mockImplementation(async () => ['b0']);
    const c = new KRefreshController<string>({ onRefresh: async () => ['a0'], onLoad });
    await c.start();
    await c.loadMore();
    expect(c.getSnapshot()).toMatchObject({
      list: ['a0'],
      page: 1,
      footer: { mode: 'loaded', success: false, noMore: false },
    });
    await c.loadMore();
    expect(onLoad.mock.calls.map((call) => call[0])).toEqual([2, 2]);
    expect(c.getSnapshot()).toMatchObject({ list: ['a0', 'b0'], page: 2, footer: { success: true } });
  });
});

describe('KRefreshController late replies', () => {
  it('drops a page that arrives after a newer refresh', async () => {
    const refresh = scriptedLoader();
    const load = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: refresh.loader, onLoad: load.loader });
    const first = c.start();
    refresh.calls[0].resolve(['old0', 'old1']);
    await first;

    const loading = c.loadMore();
    const refreshing = c.callRefresh();
    expect(c.getSnapshot().footer.mode).toBe('inactive');
    refresh.calls[1].resolve(['new0']);
    await refreshing;
    load.calls[0].resolve(['late-page-2']);
    await loading;
    expect(c.getSnapshot()).toMatchObject({ list: ['new0'], page: 1 });
    expect(c.getSnapshot().footer).toEqual({ mode: 'inactive', success: true, noMore: false });
  });

  it('keeps the newest of two refreshes whatever order they come back in', async () => {
    const refresh = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: refresh.loader });
    const a = c.callRefresh();
    const b = c.callRefresh();
    refresh.calls[1].resolve(['newer']);
    await b;
    refresh.calls[0].resolve(['older']);
    await a;
    expect(c.getSnapshot().list).toEqual(['newer']);
  });

  it('clear forgets the rows and drops the replies under way; the next refresh starts at page 1', async () => {
    const refresh = scriptedLoader();
    const load = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: refresh.loader, onLoad: load.loader });
    const first = c.start();
    refresh.calls[0].resolve(['a0', 'a1']);
    await first;
    const loading = c.loadMore();
    const refreshing = c.callRefresh();
    c.clear();
    expect(c.getSnapshot()).toMatchObject({
      list: undefined,
      page: 1,
      refreshing: false,
      canLoadMore: false,
    });
    refresh.calls[1].resolve(['late']);
    load.calls[0].resolve(['late-page-2']);
    await Promise.all([loading, refreshing]);
    expect(c.getSnapshot().list).toBeUndefined();

    const again = c.callRefresh();
    refresh.calls[2].resolve(['b0']);
    await again;
    expect(c.getSnapshot()).toMatchObject({ list: ['b0'], page: 1 });
  });

  it('neither changes nor notifies after dispose', async () => {
    const refresh = scriptedLoader();
    const c = new KRefreshController<string>({ onRefresh: refresh.loader });
    const listener = jest.fn();
    c.subscribe(listener);
    const first = c.start();
    listener.mockClear();
    c.dispose();
    refresh.calls[0].resolve(['x']);
    await first;
    expect(listener).not.toHaveBeenCalled();
    expect(c.getSnapshot().list).toBeUndefined();
  });
});

describe('KRefreshController header timing', () => {
  it.each([
    ['success', ['a'] as PageResult<string>, true],
    ['failure', pageFailure(), false],
  ])('holds the finished state (%s) for its time, then closes', async (_n, result, success) => {
    const c = new KRefreshController<string>({ onRefresh: async () => result });
    await c.callRefresh();
    expect(c.getSnapshot().header).toEqual({ mode: 'refreshed', success });
    jest.advanceTimersByTime(REFRESH_COMPLETE_DURATION_MS - 1);
    expect(c.getSnapshot().header.mode).toBe('refreshed');
    jest.advanceTimersByTime(1);
    expect(c.getSnapshot().header).toEqual({ mode: 'done', success });
    jest.advanceTimersByTime(REFRESH_CLOSE_DURATION_MS);
    expect(c.getSnapshot().header.mode).toBe('inactive');
  });

  it('a new refresh cancels the closing of the previous one', async () => {
    let n = 0;
    const refresh = scriptedLoader();
    const c = new KRefreshController<string>({
      onRefresh: (page) => (n++ === 0 ? Promise.resolve(['a']) : refresh.loader(page)),
    });
    await c.callRefresh();
    jest.advanceTimersByTime(500);
    void c.callRefresh();
    jest.advanceTimersByTime(REFRESH_COMPLETE_DURATION_MS + REFRESH_CLOSE_DURATION_MS);
    expect(c.getSnapshot().header.mode).toBe('refresh');
  });

  it('closes a finished header at once when its last list leaves, with no timer left', async () => {
    const c = new KRefreshController<string>({ onRefresh: async () => ['a'] });
    const leave = [c.subscribe(() => {}), c.subscribe(() => {})];
    await c.callRefresh();
    leave[0]();
    expect(c.getSnapshot().header.mode).toBe('refreshed');
    leave[1]();
    expect(c.getSnapshot().header.mode).toBe('inactive');
    expect(c.getSnapshot().list).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
