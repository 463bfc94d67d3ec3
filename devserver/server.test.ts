/**
 * @jest-environment node
 */
import { nodeFetch, png, withServer } from './test_helpers';

const client = withServer();

describe('sign-in', () => {
  it('issues text tokens for the sample account and accepts them afterwards', async () => {
    const c = client();
    const reply = await c.post('/login/in-pass', { login_name: '13800000000', password: 'lumora123' });
    expect(reply.body.status).toBe(0);
    const { access_token, refresh_token, user_id } = reply.body.data;
    expect([typeof access_token, typeof refresh_token, user_id]).toEqual(['string', 'string', '10001']);
    const info = await c.get('/user/info', {}, { 'access-token': access_token });
    expect(info.body.data).toMatchObject({ id: '10001', login_name: '13800000000', is_auth: '1' });
    expect(Object.keys(info.body.data)).toHaveLength(14);
  });

  it.each([
    ['wrong password', '/login/in-pass', { login_name: '13800000000', password: 'nope' }, '账号或密码错误'],
    [
      'unknown phone',
      '/login/in-pass',
      { login_name: '13900009999', password: 'lumora123' },
      '账号或密码错误',
    ],
    ['no password', '/login/in-pass', { login_name: '13800000000' }, '请输入密码'],
    ['wrong code', '/login/in-code', { login_name: '13800000000', code: '000000' }, '验证码错误'],
    ['bad phone', '/login/in-code', { login_name: '12345', code: '123456' }, '请输入正确的手机号'],
  ])('refuses a sign-in with %s', async (_name, path, fields, message) => {
    const reply = await client().post(path, fields);
    expect(reply).toEqual({ http: 200, body: { status: 1, message, data: null } });
  });

  it('signs a new phone up by SMS code as an unverified user, the same account next time', async () => {
    const c = client();
    const first = await c.post('/login/in-code', { login_name: '13911112222', code: '123456' });
    const again = await c.post('/login/in-code', { login_name: '13911112222', code: '123456' });
    expect(again.body.data.user_id).toBe(first.body.data.user_id);
    c.token = again.body.data.access_token;
    const info = await c.get('/user/info');
    expect(info.body.data).toMatchObject({ phone: '13911112222', is_auth: '0', nick_name: '用户2222' });
  });
});

describe('401 for endpoints that need a user', () => {
  const needUser: [string, string][] = [
    ['GET', '/user/info'],
    ['POST', '/user/info'],
    ['GET', '/message/inbox'],
    ['POST', '/home/upload'],
    ['POST', '/user/check-auth'],
    ['POST', '/user/auth'],
  ];
  const call = (method: string, path: string, token?: string) =>
    nodeFetch(`${client().url}/v1${path}`, {
      method,
      headers: token === undefined ? {} : { 'access-token': token },
    });

  it.each(needUser)(
    '%s %s answers 401 without, with an empty and with an unknown token',
    async (method, path) => {
      for (const token of [undefined, '', 'not-a-token']) {
        const res = await call(method, path, token);
        expect(res.status).toBe(401);
        expect(await res.json()).toMatchObject({ status: 401 });
      }
    },
  );

  it.each([
    ['/images/start', { w: '375.0', h: '667.0' }],
    ['/versions/app', {}],
    ['/share/share', { id: '1001' }],
    ['/user-profile/info', { id: '10002' }],
  ])('GET %s is open without a token', async (path, query) => {
    const reply = await client().get(path, query, { 'version-terminal': 'android', 'version-code': '1' });
    expect(reply.http).toBe(200);
    expect(reply.body.status).toBe(0);
  });

  it('answers the inbox counts of the signed-in user with a server-side total', async () => {
    const c = client();
    await c.signIn();
    const { data } = (await c.get('/message/inbox')).body;
    expect(data.news).toBe(data.subscribe.num + data.comment.num + data.likes.num + data.sys.num);
    expect(data.comment).toEqual({ last: expect.any(String), num: 5, time: expect.any(Number) });
  });
});

describe('multipart forms', () => {
  it('stores an upload under a generated name and serves the same bytes back', async () => {
    const c = client();
    await c.signIn();
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const reply = await c.post('/home/upload', { pre: '' }, [
      ['file', new Blob([bytes], { type: 'image/png' }), '../../etc/passwd.png'],
    ]);
    expect(reply.body.status).toBe(0);
    const url: string = reply.body.data.url;
    expect(url).toMatch(new RegExp(`^${c.url}/uploads/[0-9a-f-]{36}\\.png$`));
    const served = await nodeFetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['no file', [], '请选择要上传的文件'],
    [
      'a file that is not media',
      [['file', new Blob(['x'], { type: 'text/html' }), 'a.html']],
      '只能上传图片或视频',
    ],
  ] as [string, [string, Blob, string][], string][])(
    'refuses an upload with %s',
    async (_n, files, message) => {
      const c = client();
      await c.signIn();
      expect((await c.post('/home/upload', { pre: '' }, files)).body).toMatchObject({ status: 1, message });
    },
  );

  it('updates the profile from text fields and an avatar file, seen by the next read', async () => {
    const c = client();
    await c.signIn();
    const reply = await c.post(
      '/user/info',
      { nick_name: '河边小鹿', sexy: '1', signature: '新签名[微笑]', birthday: '1990-01-31' },
      [['avatar', png(), 'me.png']],
    );
    expect(reply.body).toMatchObject({ status: 0, message: '修改成功' });
    const { data } = (await c.get('/user/info')).body;
    expect(data).toMatchObject({
      nick_name: '河边小鹿',
      sexy: '1',
      signture: '新签名[微笑]',
      birthday: 633715200,
    });
    expect(data.avatar).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
  });

  it.each([
    [{ birthday: '1990-02-30' }, '出生日期格式不正确'],
    [{ nick_name: '  ' }, '昵称需为1到20个字'],
    [{ sexy: '9' }, '性别不正确'],
  ])('refuses the profile form %j and keeps the record', async (fields, message) => {
    const c = client();
    await c.signIn();
    expect((await c.post('/user/info', fields)).body).toMatchObject({ status: 1, message });
    expect((await c.get('/user/info')).body.data).toMatchObject({
      nick_name: '小鹿同学',
      birthday: 717955200,
    });
  });

  it('refuses a JSON body with 415 and takes a POST without a body', async () => {
    const c = client();
    const json = await nodeFetch(`${c.url}/v1/login/in-pass`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_name: '13800000000', password: 'lumora123' }),
    });
    expect(json.status).toBe(415);
    expect((await c.post('/login/in-pass')).body).toMatchObject({ status: 1, message: '请输入手机号' });
  });

  it('runs the real-name check and submission with its four photos', async () => {
    const c = client();
    await c
      .post('/login/in-code', { login_name: '13933334444', code: '123456' })
      .then((r) => (c.token = r.body.data.access_token));
    expect((await c.post('/user/check-auth', { id_no: '123' })).body.status).toBe(1);
    expect((await c.post('/user/check-auth', { id_no: '110101199210020028' })).body.message).toBe(
      '该身份证号码已被认证',
    );
    expect((await c.post('/user/check-auth', { id_no: '11010119900307451x' })).body.status).toBe(0);
    const fields = { id_no: '11010119900307451X', name: '张三', video_frame: 'aGVsbG8=' };
    const photos: [string, Blob, string][] = ['id_up', 'id_back', 'id_holder_photo', 'id_half_photo'].map(
      (k) => [k, png(), `${k}.png`],
    );
    expect((await c.post('/user/auth', fields, photos.slice(0, 3))).body.message).toBe(
      '请上传完整的证件照片',
    );
    expect((await c.post('/user/auth', fields, photos)).body).toMatchObject({ status: 0 });
    expect((await c.get('/user/info')).body.data.is_auth).toBe('1');
    expect((await c.get('/user/auth')).body.data).toEqual({ name: '张三', id_no: '110***********451X' });
  });
});
