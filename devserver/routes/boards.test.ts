/**
 * @jest-environment node
 */
import { withServer } from '../test_helpers';

const client = withServer();

const ids = (rows: any[]) => rows.map((r) => String(r.id));

describe('board groups and lists', () => {
  it('lists the joined group first, then groups with mixed id kinds, boards with and without pictures', async () => {
    const c = client();
    const groups = (await c.get('/posts-category/cate')).body.data;
    expect(groups[0]).toEqual({ id: 'join', name: '我的版块' });
    expect(new Set(groups.slice(1).map((g: any) => typeof g.id))).toEqual(new Set(['number', 'string']));
    const life = (await c.get('/posts-category/sub-cate', { parent: String(groups[1].id) })).body.data;
    expect(life.map((b: any) => b.name)).toEqual([
      '邻里闲聊',
      '社区公告',
      '二手闲置',
      '失物招领',
      '维修互助',
    ]);
    expect(life.find((b: any) => b.name === '失物招领').images).toBe('');
    expect(life.find((b: any) => b.name === '邻里闲聊').images).toMatch(/^http.*board-1\.png/);
    expect(new Set(life.map((b: any) => typeof b.id))).toEqual(new Set(['number', 'string']));
    const empty = (await c.get('/posts-category/sub-cate', { parent: String(groups.at(-1).id) })).body;
    expect(empty).toMatchObject({ status: 0, data: [] });
    expect((await c.get('/posts-category/sub-cate', { parent: 'nope' })).body.status).not.toBe(0);
  });

  it('toggles membership per resident and every later read follows it', async () => {
    const c = client();
    expect((await c.get('/posts-category/sub-cate', { parent: 'join' })).body.data).toEqual([]);
    await c.signIn();
    const joined = async () => ids((await c.get('/posts-category/sub-cate', { parent: 'join' })).body.data);
    expect(await joined()).toEqual(['1', '2', '7']);
    expect((await c.post('/posts-category/join', { id: '3' })).body).toMatchObject({
      status: 0,
      message: '加入成功',
      data: { is_join: true },
    });
    expect(await joined()).toEqual(['1', '2', '7', '3']);
    expect((await c.get('/posts-category/info', { id: '3' })).body.data.is_join).toBe(true);
    const hobby = (await c.get('/posts-category/sub-cate', { parent: '2' })).body.data;
    expect(hobby.find((b: any) => String(b.id) === '3').is_join).toBe(true);
    expect((await c.post('/posts-category/join', { id: '1' })).body).toMatchObject({
      data: { is_join: false },
    });
    expect(await joined()).toEqual(['2', '7', '3']);
    expect((await c.get('/posts-category/info', { id: 1 })).body.data.is_join).toBe(false);
    // the second resident's boards are their own
    const other = client();
    await other.signIn('13900000006');
    expect(ids((await other.get('/posts-category/sub-cate', { parent: 'join' })).body.data)).toEqual([]);
  });
});

describe('a board page', () => {
  it('answers the board with its active residents, many on one board and none on another', async () => {
    const c = client();
    const { data } = (await c.get('/posts-category/info', { id: '1' })).body;
    expect(data).toMatchObject({ id: 1, name: '邻里闲聊', desc: '家长里短，随便聊聊', is_join: false });
    expect(data.active_user.length).toBeGreaterThan(8);
    expect(data.active_user.some((u: any) => u.is_v === true)).toBe(true);
    expect((await c.get('/posts-category/info', { id: '3' })).body.data.active_user).toEqual([]);
    expect((await c.get('/posts-category/info', { id: '99' })).body).toMatchObject({
      status: 1,
      message: '版块不存在',
    });
  });

  it('answers notices with tag flags in both kinds, more than six on the announcements board, none for essence', async () => {
    const c = client();
    const notices = (await c.get('/posts/header', { post_category_id: '7', type: 'lastest' })).body.data;
    expect(notices.length).toBe(8);
    expect(notices[0]).toMatchObject({ is_top: 1, is_notice: '1', is_essence: '0' });
    expect(notices.every((n: any) => n.title && n.id !== undefined && n.user_id)).toBe(true);
    const info = (await c.get('/posts/info', { id: String(notices[0].id) })).body;
    expect(info.data.title).toBe(notices[0].title);
    expect((await c.get('/posts/header', { post_category_id: '7', type: 'essence' })).body.data).toEqual([]);
    expect((await c.get('/posts/header', { post_category_id: '3', type: 'newest' })).body.data).toEqual([]);
  });

  it('gives each tab type its own posts of the board, and refuses an unknown type', async () => {
    const c = client();
    const tab = async (type?: string) =>
      (await c.get('/posts/list', { post_category_id: '2', page: 1, ...(type ? { type } : {}) })).body;
    const [lastest, newest, essence] = await Promise.all(['lastest', 'newest', 'essence'].map((t) => tab(t)));
    expect(ids(lastest.data.data).length).toBeGreaterThan(0);
    expect(ids(newest.data.data)).not.toEqual(ids(lastest.data.data));
    expect(ids(essence.data.data)).not.toEqual(ids(lastest.data.data));
    expect(essence.data.data.length).toBeGreaterThan(0);
    expect(lastest.data.data.map((p: any) => p.time)).toEqual(
      [...lastest.data.data.map((p: any) => p.time)].sort((a, b) => b - a),
    );
    expect(ids((await tab()).data.data)).toEqual(ids(lastest.data.data));
    expect((await tab('hot')).status).not.toBe(0);
    const second = await c.get('/posts/list', { post_category_id: '2', page: 2, type: 'lastest' });
    expect(second.body.data.data).toEqual([]);
  });
});
