/**
 * @jest-environment node
 */
import { withServer, type TestClient } from '../test_helpers';

const client = withServer();

async function allPages(c: TestClient, path: string, query: Record<string, string> = {}) {
  const rows: any[] = [];
  for (let page = 1; page < 40; page++) {
    const { body } = await c.get(path, { ...query, page });
    expect(body.status).toBe(0);
    if (page === 1) expect(typeof body.data.total).toBe('number');
    if (body.data.data.length === 0) return { rows, total: body.data.total };
    rows.push(...body.data.data);
  }
  throw new Error(`${path} never ended`);
}

describe('a user’s home page lists', () => {
  it('pages the posts, comments, likes and collections of a neighbour, with every row kind', async () => {
    const c = client();
    const lists = Object.fromEntries(
      await Promise.all(
        ['posts', 'comment', 'likes', 'collect'].map(
          async (name) => [name, await allPages(c, `/user-profile/${name}`, { id: '10002' })] as const,
        ),
      ),
    );
    for (const { rows, total } of Object.values(lists)) {
      expect(rows.length).toBeGreaterThan(5);
      expect(total).toBe(rows.length);
      rows.forEach((r: any) => expect(r).toMatchObject({ user_id: '10002', nick_name: '老街坊王叔' }));
    }
    const media = lists.posts.rows.map((r: any) => r.assets.map((a: any) => a.type).join(','));
    expect(media).toEqual(
      expect.arrayContaining(['', 'image,image,image,image', 'video,image,image,image,image,image']),
    );
    expect(lists.comment.rows[0]).toEqual(
      expect.objectContaining({
        content: expect.any(String),
        bottom: expect.any(String),
        floor: expect.any(Number),
      }),
    );
    const kinds = new Set(lists.likes.rows.map((r: any) => r.type));
    expect(kinds).toEqual(new Set([1, 2]));
    const likedComment = lists.likes.rows.find((r: any) => r.type === 2);
    expect(likedComment.comment_info).toEqual(expect.objectContaining({ floor: expect.any(Number) }));
    const likedPost = lists.likes.rows.find((r: any) => r.type === 1);
    expect(Object.keys(likedPost.post_info).sort()).toEqual(
      ['cate_name', 'commends', 'content', 'images', 'likes', 'views'].sort(),
    );
  });

  it('carries a single picture and a single video among the residents’ posts', async () => {
    const c = client();
    const ids = ['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008'];
    const kinds = new Set<string>();
    for (const id of ids) {
      const { rows } = await allPages(c, '/user-profile/posts', { id });
      rows.forEach((r: any) => kinds.add(r.assets.map((a: any) => a.type).join(',')));
    }
    expect([...kinds]).toEqual(expect.arrayContaining(['image', 'video']));
    const video = (await allPages(c, '/user-profile/posts', { id: '10007' })).rows.find(
      (r: any) => r.assets.length === 1 && r.assets[0].type === 'video',
    );
    expect(video.assets[0]).toEqual({ type: 'video', url: expect.any(String), poster: expect.any(String) });
  });

  it('answers the signed-in user’s own lists without an id, and 401 without a sign-in', async () => {
    const c = client();
    expect((await c.get('/user-profile/posts', { page: 1 })).http).toBe(401);
    await c.signIn();
    const own = await allPages(c, '/user-profile/posts');
    expect(own.rows.length).toBeGreaterThan(0);
    own.rows.forEach((r: any) => expect(r.user_id).toBe('10001'));
    expect((await c.get('/user-profile/posts', { id: 'nobody' })).body).toMatchObject({
      status: 1,
      message: '用户不存在',
    });
  });

  it('lists a like and a collection made through the posts endpoints', async () => {
    const c = client();
    await c.signIn();
    const before = await allPages(c, '/user-profile/likes');
    await c.post('/posts/likes', { post_id: '1002' });
    await c.post('/posts/collect', { post_id: '1002' });
    const likes = await allPages(c, '/user-profile/likes');
    expect(likes.total).toBe(before.total + 1);
    expect(likes.rows.map((r: any) => String(r.id))).toContain('1002');
    const collects = await allPages(c, '/user-profile/collect');
    expect(collects.rows.map((r: any) => String(r.id))).toContain('1002');
  });
});
