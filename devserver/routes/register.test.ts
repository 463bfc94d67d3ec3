/**
 * @jest-environment node
 */
import { withServer } from '../test_helpers';

const client = withServer();
const FREE = '13711112222';
const SAMPLE = '13800000000';
const signInBy = (login_name: string, password: string) =>
  client().post('/login/in-pass', { login_name, password });

describe('registration', () => {
  it.each([
    [FREE, 0, '验证码已发送'],
    [SAMPLE, 2001, '该手机号已注册，请直接登录'],
    ['17012345678', 2002, '该手机号所在地区暂未开放注册'],
    ['1371111', 1, '请输入正确的手机号'],
  ])('a code and the phone check for %s answer %i', async (phone, status, message) => {
    expect((await client().post('/login/register-code', { login_name: phone })).body).toMatchObject({
      status,
      message,
    });
    const check = await client().post('/login/verify-register-code', { phone, code: '123456' });
    expect(check.body.status).toBe(status);
  });

  it('checks the code, then opens an account the resident signs in to', async () => {
    const check = await client().post('/login/verify-register-code', { phone: FREE, code: '000000' });
    expect(check.body).toMatchObject({ status: 1, message: '验证码错误' });
    const form = { login_name: FREE, code: '123456', password: 'abc123', re_password: 'abc123' };
    const reply = await client().post('/login/register', { ...form, nick_name: '河边新邻居' });
    expect(reply.body).toMatchObject({ status: 0, message: '注册成功，请登录' });
    const signIn = await signInBy(FREE, 'abc123');
    expect(signIn.body.status).toBe(0);
    client().token = signIn.body.data.access_token;
    expect((await client().get('/user/info')).body.data.nick_name).toBe('河边新邻居');
    expect((await client().post('/login/register-code', { login_name: FREE })).body.status).toBe(2001);
  });

  it.each([
    [{ code: '1' }, '验证码错误'],
    [{ nick_name: ' ' }, '请输入用户名'],
    [{ nick_name: '小鹿同学' }, '该用户名已被占用'],
    [{ password: '12345', re_password: '12345' }, '密码需要在6-20位'],
    [{ re_password: 'abc123 ' }, '两次输入的密码不一致'],
  ])('refuses a registration with %j', async (change, message) => {
    const form = { login_name: FREE, code: '123456', password: 'abc123', re_password: 'abc123' };
    const reply = await client().post('/login/register', { ...form, nick_name: '新邻居', ...change });
    expect(reply.body).toMatchObject({ status: 1, message });
    expect((await signInBy(FREE, 'abc123')).body.status).not.toBe(0);
  });
});

describe('password reset', () => {
  it('sets the new password of a registered phone only', async () => {
    expect((await client().post('/login/forget-code', { phone: FREE })).body.status).toBe(1);
    expect((await client().post('/login/forget-code', { phone: SAMPLE })).body.status).toBe(0);
    const form = { phone: SAMPLE, code: '123456', password: 'fresh123', re_password: 'fresh123' };
    expect((await client().post('/login/forget', { ...form, code: '9' })).body.message).toBe('验证码错误');
    expect((await client().post('/login/forget', form)).body).toMatchObject({ status: 0 });
    expect((await signInBy(SAMPLE, 'lumora123')).body.status).toBe(1);
    expect((await signInBy(SAMPLE, 'fresh123')).body.status).toBe(0);
  });
});

describe('an external account without a resident', () => {
  const external = { third_id: 'wx-new', type: '2', avatar: 'http://x/a.png', third_name: '微信用户-new' };
  const wechatSignIn = () => client().post('/auth/wechat-login', { code: 'wx-code-new' });

  it('opens a new account with it (is_new 1); the external sign-in then works', async () => {
    const form = { ...external, login_name: FREE, nick_name: '微信邻居', password: 'abc123', code: '123456' };
    const reply = await client().post('/auth/register', { ...form, is_new: '1' });
    expect(reply.body).toMatchObject({ status: 0, data: { access_token: expect.any(String) } });
    const signIn = await wechatSignIn();
    expect(signIn.body.data.user_id).toBe(reply.body.data.user_id);
    expect((await signInBy(FREE, 'abc123')).body.status).toBe(0);
    expect((await client().post('/auth/register', { ...form, is_new: '1' })).body.message).toBe(
      '该第三方账号已绑定其他账号',
    );
  });

  it('binds it to an existing account by phone and password (is_new 2)', async () => {
    const form = { ...external, login_name: '13900000006', password: 'lumora123', is_new: '2', code: '' };
    expect((await client().post('/auth/register', { ...form, password: 'x' })).body.message).toBe(
      '账号或密码错误',
    );
    expect((await wechatSignIn()).body.status).toBe(2001);
    const reply = await client().post('/auth/register', form);
    expect(reply.body).toMatchObject({ status: 0, message: '绑定成功', data: { user_id: '10006' } });
    expect((await wechatSignIn()).body.data.user_id).toBe('10006');
  });

  it('refuses the sample resident, who has a WeChat account bound already', async () => {
    const form = { ...external, login_name: SAMPLE, password: 'lumora123', is_new: '2', code: '' };
    expect((await client().post('/auth/register', form)).body).toMatchObject({
      status: 1,
      message: '该账号已关联其他微信账号',
    });
  });
});

describe('linked accounts', () => {
  const list = async () =>
    (await client().get('/auth/list')).body.data.map((i: Record<string, unknown>) =>
      i.is_bind ? `${i.type}:${i.nick_name}` : `${i.type}:-`,
    );

  it('lists the three kinds, unlinks and links one per kind, for the signed-in resident only', async () => {
    expect((await client().get('/auth/list')).http).toBe(401);
    await client().signIn();
    expect((await client().get('/auth/list')).body.data[0]).toEqual({
      name: 'QQ',
      type: 1,
      is_bind: true,
      nick_name: '小鹿的QQ',
    });
    expect(await list()).toEqual(['1:小鹿的QQ', '2:小鹿同学', '3:林*鹿']);
    expect((await client().post('/auth/bind', { type: '2', code: 'wx-code-b' })).body.message).toBe(
      '您已关联微信账号',
    );
    expect((await client().post('/auth/unbind', { type: '2' })).body.message).toBe('解除关联成功');
    expect((await client().post('/auth/unbind', { type: '2' })).body.message).toBe('尚未关联微信账号');
    expect((await client().post('/auth/bind', { type: '2', code: 'forged' })).body.status).toBe(1);
    expect((await client().post('/auth/bind', { type: '2', code: 'wx-code-b' })).body).toMatchObject({
      status: 0,
      message: '关联成功',
    });
    expect(await list()).toEqual(['1:小鹿的QQ', '2:微信用户wx-b', '3:林*鹿']);
    expect((await client().post('/auth/wechat-login', { code: 'wx-code-b' })).body.data.user_id).toBe(
      '10001',
    );
  });

  it('refuses an account another resident holds and an unknown kind', async () => {
    await client().signIn('13900000006');
    expect((await client().post('/auth/bind', { type: '1', code: 'qq-token-sample' })).body.message).toBe(
      '该QQ账号已关联其他账号',
    );
    expect((await client().post('/auth/unbind', { type: '4' })).body.message).toBe('第三方账号类型错误');
    expect(await list()).toEqual(['1:-', '2:-', '3:-']);
  });
});
