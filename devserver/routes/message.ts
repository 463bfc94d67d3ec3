import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

export function registerMessageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/message/inbox', async (req, reply) => {
    const user = await requireUser(req, reply, ctx.users);
    if (!user) return reply;
    return ok(ctx.users.inboxOf(user.id));
  });
}
