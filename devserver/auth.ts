import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from './data/seed_users';
import type { UserStore } from './data/store';

function tokenOf(req: FastifyRequest): string | undefined {
  const value = req.headers['access-token'];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The signed-in user of a request, if its token is known. */
export function currentUser(req: FastifyRequest, users: UserStore): User | undefined {
  return users.userForToken(tokenOf(req));
}

/** The signed-in user, or answers HTTP 401 and yields undefined. */
export async function requireUser(
  req: FastifyRequest,
  reply: FastifyReply,
  users: UserStore,
): Promise<User | undefined> {
  const user = currentUser(req, users);
  if (!user) await reply.code(401).send({ status: 401, message: '请先登录', data: null });
  return user;
}
