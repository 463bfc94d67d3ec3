import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { SMS_CODE } from '../data/store';
import { fail, ok } from '../envelope';
import { field } from '../form';

const PHONE = /^1\d{10}$/;

export function registerLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/login/in-pass', async (req) => {
    const name = field(req, 'login_name')?.trim() ?? '';
    const password = field(req, 'password') ?? '';
    if (!name) return fail('请输入手机号');
    if (!password) return fail('请输入密码');
    const user = ctx.users.byPhone(name);
    if (!user || !ctx.users.checkPassword(user, password)) return fail('账号或密码错误');
    return ok(ctx.users.signIn(user), '登录成功');
  });

  app.post('/login/in-code', async (req) => {
    const phone = field(req, 'login_name')?.trim() ?? '';
    const code = field(req, 'code') ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (code !== SMS_CODE) return fail('验证码错误');
    return ok(ctx.users.signIn(ctx.users.userForCode(phone)), '登录成功');
  });
}
