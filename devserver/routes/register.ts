import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { User } from '../data/seed_users';
import { SMS_CODE, type UserStore } from '../data/store';
import { fail, ok, type Envelope } from '../envelope';
import { field } from '../form';
import { THIRD_KINDS, THIRD_NAMES, thirdNameOf } from './login';

const PHONE = /^1\d{10}$/;
const CODE_SENT = '验证码已发送';
/** Numbers of this range stand for an area where registration is not open (status 2002). */
const CLOSED_AREA = /^170/;

/** Why a phone may not open an account: its status and text; undefined when it may. */
function phoneRefusal(users: UserStore, phone: string): Envelope | undefined {
  if (!PHONE.test(phone)) return fail('请输入正确的手机号');
  if (CLOSED_AREA.test(phone)) return fail('该手机号所在地区暂未开放注册', 2002);
  if (users.byPhone(phone)) return fail('该手机号已注册，请直接登录', 2001);
  return undefined;
}

function passwordRefusal(password: string): Envelope | undefined {
  if (password.length < 6 || password.length > 20) return fail('密码需要在6-20位');
  return undefined;
}

/** The checks of a new account, in the order a resident fills it in. */
function newAccountRefusal(req: FastifyRequest, users: UserStore, phone: string): Envelope | undefined {
  const refusal = phoneRefusal(users, phone);
  if (refusal) return refusal;
  if (field(req, 'code') !== SMS_CODE) return fail('验证码错误');
  const nickName = field(req, 'nick_name') ?? '';
  if (nickName.trim() === '') return fail('请输入用户名');
  if ([...users.users.values()].some((u) => u.nickName === nickName)) return fail('该用户名已被占用');
  return passwordRefusal(field(req, 'password') ?? '');
}

const kindName = (type: number) => THIRD_KINDS.find(([t]) => t === type)?.[1] ?? '';

/** An existing account by phone or user name. */
function accountByName(users: UserStore, name: string): User | undefined {
  return users.byPhone(name) ?? [...users.users.values()].find((u) => u.nickName === name);
}

/** Registration, password reset and registration or binding after an external sign-in. */
export function registerRegisterRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = ctx.users;

  app.post('/login/register-code', async (req) => {
    return phoneRefusal(users, field(req, 'login_name') ?? '') ?? ok(null, CODE_SENT);
  });

  app.post('/login/verify-register-code', async (req) => {
    const refusal = phoneRefusal(users, field(req, 'phone') ?? '');
    if (refusal) return refusal;
    if (field(req, 'code') !== SMS_CODE) return fail('验证码错误');
    return ok(null, '验证通过');
  });

  app.post('/login/register', async (req) => {
    const phone = field(req, 'login_name') ?? '';
    const refusal = newAccountRefusal(req, users, phone);
    if (refusal) return refusal;
    const password = field(req, 'password') ?? '';
    if (field(req, 're_password') !== password) return fail('两次输入的密码不一致');
    users.register(phone, field(req, 'nick_name') ?? '', password);
    return ok(null, '注册成功，请登录');
  });

  // is_new "1" opens a new account for the external one, "2" binds it to an account that exists.
  app.post('/auth/register', async (req) => {
    const type = Number(field(req, 'type'));
    const thirdId = field(req, 'third_id') ?? '';
    if (!(type in THIRD_NAMES)) return fail('第三方账号类型错误');
    if (thirdId === '') return fail('授权已失效，请重新授权');
    if (users.thirdAccounts.has(`${type}:${thirdId}`)) return fail('该第三方账号已绑定其他账号');
    const thirdName = field(req, 'third_name') || thirdNameOf(type, thirdId);
    const password = field(req, 'password') ?? '';
    let user: User;
    const isNew = field(req, 'is_new');
    if (isNew === '1') {
      const phone = field(req, 'login_name') ?? '';
      const refusal = newAccountRefusal(req, users, phone);
      if (refusal) return refusal;
      user = users.register(phone, field(req, 'nick_name') ?? '', password);
    } else if (isNew === '2') {
      const held = accountByName(users, field(req, 'login_name') ?? '');
      if (!held || !users.checkPassword(held, password)) return fail('账号或密码错误');
      if (users.thirdOf(held.id, type)) return fail(`该账号已关联其他${kindName(type)}账号`);
      user = held;
    } else {
      return fail('参数错误');
    }
    users.bindThird(type, thirdId, user.id, thirdName);
    return ok(users.signIn(user), isNew === '1' ? '注册成功' : '绑定成功');
  });

  app.post('/login/forget-code', async (req) => {
    const phone = field(req, 'phone') ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!users.byPhone(phone)) return fail('该手机号尚未注册');
    return ok(null, CODE_SENT);
  });

  app.post('/login/forget', async (req) => {
    const user = users.byPhone(field(req, 'phone') ?? '');
    if (!user) return fail('该手机号尚未注册');
    if (field(req, 'code') !== SMS_CODE) return fail('验证码错误');
    const password = field(req, 'password') ?? '';
    const refusal = passwordRefusal(password);
    if (refusal) return refusal;
    if (field(req, 're_password') !== password) return fail('两次输入的密码不一致');
    users.setPassword(user, password);
    return ok(null, '密码重置成功，请重新登录');
  });
}
