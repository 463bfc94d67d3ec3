import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { withApiTestServer } from '../api/testing/api_test_server';

import { UserService } from '../service/user_service';

import { COMMUNITY_TABS, CommunityViewModel, getCommunityPage } from './community_view_model';
import { EarlyFeedPage, EarlyReply, HomeViewModel } from './home_view_model';

type Row = Record<string, unknown>;

const api = withApiTestServer();
afterEach(() => jest.restoreAllMocks());

const ids = (c: KRefreshController<Row>) => (c.getSnapshot().list ?? []).map((p) => String(p.id));
const pagesAsked = async (path: string) => (await api().log(path)).map((e) => String(e.query.page));

// The home feed and the three community feeds page the same way on the shared list.
const feeds: [string, string, (page: number) => Promise<unknown>][] = [
  ['home', '/home/posts', (page) => new HomeViewModel().getData(page)],
  ['community 最新发帖', '/posts/community', (page) => getCommunityPage('last', page)],
];

describe.each(feeds)('%s feed paging', (_name, path, load) => {
  const controller = () => {
    const loader = load as (page: number) => Promise<readonly Row[]>;
    return new KRefreshController<Row>({ onRefresh: loader, onLoad: loader });
  };

  it('appends pages until an empty one, then a refresh starts over from page 1', async () => {
    const c = controller();
    await c.start();
    const first = ids(c);
    expect(first).toHaveLength(10);
    for (let i = 0; i < 5; i++) await c.loadMore();
    expect(ids(c)).toHaveLength(48);
    expect(new Set(ids(c)).size).toBe(48);
    expect(c.getSnapshot().footer.noMore).toBe(true);
    expect(await pagesAsked(path)).toEqual(['1', '2', '3', '4', '5', '6']);

    await api().clearLog();
    await c.callRefresh();
    expect(ids(c)).toEqual(first);
    await c.loadMore();
    expect(await pagesAsked(path)).toEqual(['1', '2']);
    expect(ids(c)).toHaveLength(20);
    c.dispose();
  });

  it('a failed refresh keeps the rows and tells the user; a failed page can be tried again', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const c = controller();
    await c.start();
    const shown = ids(c);
    await api().fail(path, 'http500');
    await c.callRefresh();
    expect(ids(c)).toEqual(shown);
    expect(c.getSnapshot().header).toEqual({ mode: 'refreshed', success: false });
    expect(toast).toHaveBeenLastCalledWith('网络请求异常，请检查网络');

    await api().fail(path, 'refuse', { message: '服务器开小差了' });
    await c.loadMore();
    expect(toast).toHaveBeenLastCalledWith('服务器开小差了');
    expect(c.getSnapshot().footer).toMatchObject({ success: false, noMore: false });
    expect(ids(c)).toEqual(shown);
    await c.loadMore();
    expect(ids(c)).toHaveLength(20);
    c.dispose();
  });
});

describe('home view model', () => {
  it('marks the first feed reply, whatever its outcome, once', async () => {
    jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const model = new HomeViewModel();
    const listener = jest.fn();
    model.addListener(listener);
    await api().fail('/home/posts', 'http500');
    expect(model.feedAnswered).toBe(false);
    await model.getData(1);
    expect(model.feedAnswered).toBe(true);
    await model.getData(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a feed failure that lands after the tab was left shows nothing', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const model = new HomeViewModel();
    await api().fail('/home/posts', 'http500');
    const pending = model.getData(1);
    model.dispose();
    await pending;
    expect(toast).not.toHaveBeenCalled();
  });

  it('a community feed failure goes to the screen it was asked for', async () => {
    const screenToast = jest.fn();
    await api().fail('/posts/community', 'refuse', { message: '维护中' });
    await getCommunityPage('24h', 1, screenToast);
    expect(screenToast).toHaveBeenCalledWith('维护中');
  });

  it.each([
    ['home', () => new HomeViewModel(), '/home/area'],
    ['community', () => new CommunityViewModel(), '/posts-category/community'],
  ])('%s shortcuts: null until loaded, kept on a later failure', async (_name, make, path) => {
    const model = make();
    expect(model.functionList).toBeNull();
    await api().fail(path, 'http500');
    await model.getFunctionList();
    expect(model.functionList).toBeNull();
    await model.getFunctionList();
    const loaded = model.functionList;
    expect(loaded?.length).toBeGreaterThan(0);
    await api().fail(path, 'refuse');
    await model.getFunctionList();
    expect(model.functionList).toBe(loaded);
  });
});

it.each(COMMUNITY_TABS.map((t) => [t.text, t.order]))(
  'community tab %s asks its order %s',
  async (_t, order) => {
    await getCommunityPage(order, 2);
    const [entry] = await api().log('/posts/community');
    expect(entry.query).toEqual({ page: '2', order });
  },
);

describe('the feed page asked during the start', () => {
  afterEach(() => UserService.instance.loginOut());
  const asked = async () => (await api().log('/home/posts')).map((e) => [e.query.page, e.hasToken]);

  it('is handed to the list once; every later first page, and a start after it, asks afresh', async () => {
    const early = new EarlyFeedPage();
    early.start();
    early.start();
    const model = new HomeViewModel(early);
    expect(await model.getData(1)).toHaveLength(10);
    expect(await asked()).toEqual([['1', false]]);
    early.start();
    expect(await model.getData(1)).toHaveLength(10);
    expect(await asked()).toEqual([
      ['1', false],
      ['1', false],
    ]);
  });

  it('a failed early page is the list’s own failure: its toast and message, and the retry asks again', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await api().fail('/home/posts', 'refuse', { message: '服务维护中' });
    const early = new EarlyFeedPage();
    early.start();
    const model = new HomeViewModel(early);
    expect(await model.getData(1)).toMatchObject({ failed: true, message: '服务维护中' });
    expect(toast).toHaveBeenCalledWith('服务维护中');
    expect(model.feedAnswered).toBe(true);
    expect(await model.getData(1)).toHaveLength(10);
    expect(await asked()).toEqual([
      ['1', false],
      ['1', false],
    ]);
  });

  it('already here when the tab is made, is its first page at once; a refusal is left to the list', async () => {
    const early = new EarlyFeedPage();
    early.start();
    while ((await asked()).length === 0) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 20));
    const model = new HomeViewModel(early);
    expect(model.firstPage).toHaveLength(10);
    expect(model.feedAnswered).toBe(true);
    // The next first page is a pull: it asks afresh.
    expect(await model.getData(1)).toHaveLength(10);
    expect(await asked()).toHaveLength(2);

    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await api().fail('/home/posts', 'refuse', { message: '服务维护中' });
    const refused = new EarlyFeedPage();
    refused.start();
    while ((await asked()).length === 2) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 20));
    const later = new HomeViewModel(refused);
    expect(later.firstPage).toBeUndefined();
    expect(later.feedAnswered).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(await later.getData(1)).toMatchObject({ failed: true, message: '服务维护中' });
    expect(toast).toHaveBeenCalledWith('服务维护中');
    expect(await asked()).toHaveLength(3);
  });

  it('holds the rows until the frame after the list asked is drawn, then hands them over outside a frame', async () => {
    let queued: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => queued.push(frame));
    const microtasks = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const early = new EarlyFeedPage();
    early.start();
    // Made before the reply came: the list asks for it, and it comes after a frame.
    const model = new HomeViewModel(early);
    while ((await asked()).length === 0) await new Promise((r) => setTimeout(r, 10));
    let handed = false;
    const rows = model.getData(1).then((r) => ((handed = true), r));
    await new Promise((r) => setTimeout(r, 100));
    expect(handed).toBe(false);
    const frames = queued;
    queued = [];
    frames.forEach((frame) => frame(0));
    await microtasks();
    expect(handed).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(handed).toBe(true);
    expect(await rows).toHaveLength(10);
  });

  const signIn = () => UserService.instance.cacheLogin({ access_token: 'sample-token' });
  const nothing = () => undefined;
  it.each<[string, () => void, (clock: { now: number }) => void, boolean[]]>([
    ['asked over 30 s ago', nothing, (clock) => (clock.now += 30000), [false, false]],
    ['asked before a sign-in', nothing, signIn, [false, true]],
    ['asked signed in, signed out since', signIn, () => UserService.instance.loginOut(), [true, false]],
  ])(
    'is not handed over when %s: the list asks itself, and never takes it later',
    async (_when, before, change, tokens) => {
      before();
      const clock = { now: 1000 };
      const early = new EarlyFeedPage(() => clock.now);
      early.start();
      while ((await asked()).length === 0) await new Promise((r) => setTimeout(r, 10));
      change(clock);
      const model = new HomeViewModel(early);
      expect(await model.getData(1)).toHaveLength(10);
      expect(await asked()).toEqual(tokens.map((t) => ['1', t]));
      await model.getData(1);
      expect(await asked()).toHaveLength(3);
    },
  );
});

describe('the shortcuts asked during the start', () => {
  const areaAsks = async () => (await api().log('/home/area')).length;
  // The early ask's reply, once the stand-in has answered it.
  const started = async (early: EarlyReply) => {
    const get = jest.spyOn(ApiClient.service, 'get');
    early.start();
    const reply = get.mock.results[0].value as Promise<unknown>;
    get.mockRestore();
    return reply;
  };

  it('already here, are in the model from its start, with no ask of its own and no redraw', async () => {
    const early = new EarlyReply('/home/area', {});
    await started(early);
    const model = new HomeViewModel(new EarlyFeedPage(), early);
    expect(model.functionList?.length).toBeGreaterThan(10);
    const redraws = jest.fn();
    model.addListener(redraws);
    await model.getFunctionList();
    model.getFunctionListIfMissing();
    expect(redraws).not.toHaveBeenCalled();
    expect(await areaAsks()).toBe(1);
    // A later ask, by a later start of the tab, goes to the server.
    await new HomeViewModel(new EarlyFeedPage(), early).getFunctionList();
    expect(await areaAsks()).toBe(2);
  });

  it('still on its way, are awaited rather than asked again', async () => {
    const early = new EarlyReply('/home/area', {});
    const reply = started(early);
    const model = new HomeViewModel(new EarlyFeedPage(), early);
    expect(model.functionList).toBeNull();
    await Promise.all([reply, model.getFunctionList()]);
    expect(model.functionList?.length).toBeGreaterThan(10);
    expect(await areaAsks()).toBe(1);
  });

  it('refused at the start, leave the header without them until a pulled refresh asks again', async () => {
    await api().fail('/home/area', 'refuse', { message: '服务维护中' });
    const early = new EarlyReply('/home/area', {});
    await started(early);
    const model = new HomeViewModel(new EarlyFeedPage(), early);
    await model.getFunctionList();
    expect(model.functionList).toBeNull();
    expect(await areaAsks()).toBe(1);
    model.getFunctionListIfMissing();
    await new Promise((r) => setTimeout(r, 50));
    expect(model.functionList?.length).toBeGreaterThan(10);
    expect(await areaAsks()).toBe(2);
  });

  it('asked before a sign-in are not handed over: the model asks as the signed-in user', async () => {
    const early = new EarlyReply('/home/area', {});
    await started(early);
    UserService.instance.cacheLogin({ access_token: 'sample-token' });
    try {
      const model = new HomeViewModel(new EarlyFeedPage(), early);
      expect(model.functionList).toBeNull();
      await model.getFunctionList();
      expect((await api().log('/home/area')).map((e) => e.hasToken)).toEqual([false, true]);
    } finally {
      UserService.instance.loginOut();
    }
  });
});
