/**
 * @jest-environment node
 */
import { nodeFetch, png, withServer } from '../test_helpers';
import { mediaOfBody } from './post_release';

const client = withServer();

describe('releasing a post', () => {
  it('stores the body as sent; the post heads the home feed and opens in the detail', async () => {
    const c = client();
    await c.signIn();
    const up = await c.post('/home/upload', {}, [['file', png(), 'a.png']]);
    const url: string = up.body.data.url;
    const content = `<p>你好&amp;[微笑]</br>第二行</p><p><img src="${url}"/></p>`;
    const { body } = await c.post('/posts/release', { title: '新帖子标题', content, category: '3' });
    expect(body).toMatchObject({ status: 0, message: '发布成功', data: { user_id: '10001' } });
    const id = body.data.post_id;

    const info = (await c.get('/posts/info', { id })).body.data;
    expect(info).toMatchObject({ title: '新帖子标题', content, cate_id: 3 });
    const feed = (await c.get('/home/posts', { page: 1 })).body.data.data;
    expect(feed[0]).toMatchObject({ id, title: '新帖子标题', source: [{ type: 'image', url }] });
    expect((await nodeFetch(url)).status).toBe(200);
  });

  it.each([
    [{ content: '<p>a</p>', category: '3' }, '请输入标题'],
    [{ title: 't', category: '3' }, '请输入内容'],
    [{ title: 't', content: '<p>a</p>', category: '999' }, '版块不存在'],
    [{ title: 't', content: '<p>a</p>' }, '版块不存在'],
  ])('refuses %j with %s and stores nothing', async (fields, message) => {
    const c = client();
    await c.signIn();
    const before = (await c.get('/home/posts', { page: 1 })).body.data.total;
    expect((await c.post('/posts/release', fields)).body).toMatchObject({ status: 1, message });
    expect((await c.get('/home/posts', { page: 1 })).body.data.total).toBe(before);
  });

  it('needs a signed-in resident', async () => {
    const r = await client().post('/posts/release', { title: 't', content: '<p>a</p>', category: '3' });
    expect(r.http).toBe(401);
  });

  it('lists the pictures and videos of a body in order, addresses unescaped', () => {
    expect(
      mediaOfBody(
        '<p>x</p><p><img src="http://h/a?b=1&amp;c=2"/></p><p>          <video src="http://h/v.mp4" x></video></p>',
      ),
    ).toEqual([
      { type: 'image', url: 'http://h/a?b=1&c=2', width: 0, height: 0 },
      { type: 'video', url: 'http://h/v.mp4', width: 0, height: 0 },
    ]);
  });
});

describe('reporting', () => {
  const reports = async () => (await nodeFetch(`${client().url}/__control/reports`)).json();

  it('answers its report types', async () => {
    const { data } = (await client().get('/posts/report-type')).body;
    expect(data.length).toBeGreaterThan(1);
    data.forEach((t: any) => expect(Object.keys(t).sort()).toEqual(['id', 'name']));
  });

  it('holds a report of a post and of a comment with their fields and pictures', async () => {
    const c = client();
    await c.signIn();
    const post = await c.post('/posts/report', { post_id: '1001', type: '2', summary: '  ', phone: '' }, [
      ['source[]', png(), 'a.png'],
      ['source[]', png(), 'b.png'],
    ]);
    expect(post.body.status).toBe(0);
    const comments = (await c.get('/posts/comment', { post_id: '1001', page: 1 })).body.data.data;
    const commentId = String(comments[0].id);
    const comment = await c.post('/posts/report', {
      post_id: '1001',
      type: '1',
      summary: '广告',
      phone: '139',
      comment_id: commentId,
    });
    expect(comment.body.status).toBe(0);
    const held = await reports();
    expect(held).toEqual([
      expect.objectContaining({
        postId: '1001',
        type: 2,
        summary: '  ',
        phone: '',
        pictures: [expect.any(String), expect.any(String)],
      }),
      expect.objectContaining({
        postId: '1001',
        commentId,
        type: 1,
        summary: '广告',
        phone: '139',
        pictures: [],
      }),
    ]);
    expect(held[0].commentId).toBeUndefined();
  });

  it.each([
    [{ post_id: 'nope', type: '1', summary: 's' }, '帖子不存在或已删除'],
    [{ post_id: '1001', type: '99', summary: 's' }, '请选择举报类型'],
    [{ post_id: '1001', type: '1', summary: '' }, '请输入问题描述'],
    [{ post_id: '1001', type: '1', summary: 'x'.repeat(201) }, '举报描述最多200个字'],
    [{ post_id: '1001', type: '1', summary: 's', comment_id: '123456' }, '评论不存在'],
  ])('refuses %j with %s', async (fields, message) => {
    const c = client();
    await c.signIn();
    expect((await c.post('/posts/report', fields)).body).toMatchObject({ status: 1, message });
    expect(await reports()).toEqual([]);
  });
});
