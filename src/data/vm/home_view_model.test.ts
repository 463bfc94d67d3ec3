import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import { ToastUtils } from '../../core/utils/toast_utils';
import { withApiTestServer } from '../api/testing/api_test_server';

import { COMMUNITY_TABS, CommunityViewModel, getCommunityPage } from './community_view_model';
import { HomeViewModel } from './home_view_model';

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
