import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { field } from '../form';
import { THIRD_KINDS, thirdAccountOf, thirdNameOf } from './login';

const kindOf = (text: string | undefined) => THIRD_KINDS.find(([type]) => String(type) === text);

/** The signed-in resident's linked external accounts: the list, linking and unlinking. */
export function registerRelatedRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = ctx.users;

  app.get('/auth/list', async (req, reply) => {
    const user = await requireUser(req, reply, users);
    if (!user) return reply;
    return ok(
      THIRD_KINDS.map(([type, name]) => {
        const key = users.thirdOf(user.id, type);
        return key
          ? { name, type, is_bind: true, nick_name: users.thirdNames.get(key) ?? '' }
          : { name, type, is_bind: false, nick_name: '' };
      }),
    );
  });

  // `code` is what the provider's kit gave: WeChat's code, QQ's token, Alipay's result text.
  app.post('/auth/bind', async (req, reply) => {
    const user = await requireUser(req, reply, users);
    if (!user) return reply;
    const kind = kindOf(field(req, 'type'));
    if (!kind) return fail('第三方账号类型错误');
    const [type, name] = kind;
    const thirdId = thirdAccountOf(type, field(req, 'code') ?? '');
    if (!thirdId) return fail('授权已失效，请重新授权');
    if (users.thirdOf(user.id, type)) return fail(`您已关联${name}账号`);
    if (users.thirdAccounts.has(`${type}:${thirdId}`)) return fail(`该${name}账号已关联其他账号`);
    users.bindThird(type, thirdId, user.id, thirdNameOf(type, thirdId));
    return ok(null, '关联成功');
  });

  app.post('/auth/unbind', async (req, reply) => {
    const user = await requireUser(req, reply, users);
    if (!user) return reply;
    const kind = kindOf(field(req, 'type'));
    if (!kind) return fail('第三方账号类型错误');
    const key = users.thirdOf(user.id, kind[0]);
    if (!key) return fail(`尚未关联${kind[1]}账号`);
    users.thirdAccounts.delete(key);
    users.thirdNames.delete(key);
    return ok(null, '解除关联成功');
  });
}
