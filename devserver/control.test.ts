/**
 * @jest-environment node
 */
import { startServer } from './server';
import { nodeFetch, png, withServer } from './test_helpers';

const client = withServer();
const startUrl = () => `${client().url}/v1/images/start`;

describe('fail rules', () => {
  it.each([
    ['http500', {}, 500, 'application/json', /服务器内部错误/],
    ['notJson', {}, 200, 'text/html', /^<html>/],
    ['notJson', { body: '', contentType: 'application/json' }, 200, 'application/json', /^$/],
    [
      'refuse',
      { status: 1003, message: '活动太火爆了' },
      200,
      'application/json',
      /"status":1003,"message":"活动太火爆了"/,
    ],
  ])('%s %j fails the path, then the path works again', async (mode, extra, http, type, body) => {
    const c = client();
    expect(await c.control('fail', { path: '/images/start', mode, times: 1, ...extra })).toMatchObject({
      ok: true,
    });
    const failed = await nodeFetch(startUrl());
    expect(failed.status).toBe(http);
    expect(failed.headers.get('content-type')).toContain(type);
    expect(await failed.text()).toMatch(body);
    expect((await c.get('/images/start')).body.status).toBe(0);
  });

  it('lost: the route acts, then its reply never arrives', async () => {
    const c = client();
    const token = await c.signIn();
    await c.control('fail', { path: '/posts/likes', mode: 'lost' });
    const form = new FormData();
    form.append('post_id', '1001');
    const lost = await nodeFetch(`${c.url}/v1/posts/likes`, {
      method: 'POST',
      body: form,
      headers: { 'access-token': token },
    });
    expect(lost.status).toBe(504);
    const post = await c.get('/posts/info', { id: '1001' }, { 'access-token': token });
    expect(post.body.data.is_likes).toBe(true);
  });

  it('counts `times` calls, accepts the path with or without /v1, and leaves other paths alone', async () => {
    const c = client();
    await c.control('fail', { path: '/v1/versions/app', mode: 'http500', times: 2 });
    const headers = { 'version-terminal': 'ios', 'version-code': '3' };
    expect((await c.get('/images/start')).http).toBe(200);
    expect((await c.get('/versions/app', {}, headers)).http).toBe(500);
    expect((await c.get('/versions/app', {}, headers)).http).toBe(500);
    expect((await c.get('/versions/app', {}, headers)).http).toBe(200);
  });

  it('holds a timed-out request past the client time-out, then answers normally', async () => {
    const c = client();
    await c.control('fail', { path: '/images/start', mode: 'timeout', delayMs: 400 });
    await expect(nodeFetch(startUrl(), { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    await c.control('fail', { path: '/images/start', mode: 'timeout', delayMs: 150 });
    const began = Date.now();
    const slow = await nodeFetch(startUrl());
    expect(Date.now() - began).toBeGreaterThanOrEqual(140);
    expect((await slow.json()).status).toBe(0);
  });

  it('closes promptly while a request is held for the default 65 s', async () => {
    const server = await startServer({ port: 0 });
    await nodeFetch(`${server.url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/images/start', mode: 'timeout' }),
    });
    const held = nodeFetch(`${server.url}/v1/images/start`).catch(() => 'dropped');
    await new Promise((r) => setTimeout(r, 50));
    const began = Date.now();
    await server.close();
    expect(Date.now() - began).toBeLessThan(1000);
    await held;
  });

  it.each([
    [{ mode: 'http500' }, 'path is required'],
    [{ path: '/x', mode: 'explode' }, 'mode must be'],
    [{ path: '/x', mode: 'refuse', times: 0 }, 'times must be'],
  ])('refuses the rule %j', async (rule, error) => {
    const res = await nodeFetch(`${client().url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(error);
  });

  it('reset drops pending rules and seeded data changes', async () => {
    const c = client();
    await c.signIn();
    await c.post('/user/info', { nick_name: '改过的名字' });
    await c.control('fail', { path: '/user/info', mode: 'http500', times: 5 });
    await c.control('reset');
    const info = await c.get('/user/info');
    expect(info.http).toBe(200);
    expect(info.body.data.nick_name).toBe('小鹿同学');
  });
});

describe('revoke', () => {
  it('ends every sign-in of one resident: 401 for their tokens, others keep theirs', async () => {
    const c = client();
    const other = await c.signIn('13900000006');
    const first = await c.signIn();
    const second = await c.signIn();
    // Earlier tests' sign-ins of the resident end too.
    expect(await c.control('revoke', { user_id: '10001' })).toMatchObject({ ok: true });
    expect(await c.control('revoke', { user_id: '10001' })).toEqual({ ok: true, revoked: 0 });
    for (const token of [first, second]) {
      c.token = token;
      expect((await c.get('/user/info')).http).toBe(401);
    }
    c.token = other;
    expect((await c.get('/user/info')).http).toBe(200);
    expect(await c.control('revoke', {})).toMatchObject({ ok: false });
  });
});

describe('request log', () => {
  it('records method, path, query, fields, file part names and whether a token came', async () => {
    const c = client();
    await c.get('/images/start', { w: '375.0', h: '667.0' });
    await c.signIn();
    await c.post('/user/info', { nick_name: '小鹿', sexy: '2' }, [['avatar', png(), 'a.png']]);
    await c.post('/home/upload', { tags: ['a', 'b'] }, [
      ['source[]', png(), 'one.png'],
      ['source[]', png(), 'two.png'],
    ]);
    const log = await c.log();
    expect(log.map((e) => [e.method, e.path, e.hasToken])).toEqual([
      ['GET', '/images/start', false],
      ['POST', '/login/in-pass', false],
      ['POST', '/user/info', true],
      ['POST', '/home/upload', true],
    ]);
    expect(log[0].query).toEqual({ w: '375.0', h: '667.0' });
    expect(log[2]).toMatchObject({ fields: { nick_name: '小鹿', sexy: '2' }, files: ['avatar'] });
    expect(log[3]).toMatchObject({ fields: { tags: ['a', 'b'] }, files: ['source[]', 'source[]'] });
    expect(log[2].headers['access-token']).toBeUndefined();
  });

  it('keeps secret field values out of the log but shows they were sent; masks phones and login names', async () => {
    const c = client();
    await c.post('/login/in-pass', { login_name: '13800000000', password: 'lumora123' });
    await c.post('/login/in-code', { login_name: '13800000000', code: '' });
    await c.post('/login/verify-register-code', { phone: '13755556666', code: '123456' });
    await c.get('/user/phone-verify', { phone: '13900000006' });
    const [pass, code, verify, query] = await c.log();
    expect(pass.fields).toEqual({ login_name: '138****0000', password: '***' });
    expect(code.fields).toEqual({ login_name: '138****0000', code: '' });
    expect(verify.fields).toEqual({ phone: '137****6666', code: '***' });
    expect(query.query).toEqual({ phone: '139****0006' });
    expect(JSON.stringify(await c.log())).not.toMatch(/13800000000|13755556666|13900000006/);
  });

  it('logs failed and unknown calls too, filters by path and clears', async () => {
    const c = client();
    await c.control('fail', { path: '/images/start', mode: 'http500' });
    await c.get('/images/start');
    await nodeFetch(`${c.url}/v1/no/such/path`);
    expect((await c.log()).map((e) => e.path)).toEqual(['/images/start', '/no/such/path']);
    expect(await c.log('/v1/no/such/path')).toHaveLength(1);
    await c.control('clear-log');
    expect(await c.log()).toEqual([]);
  });
});
