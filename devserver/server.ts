import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { ServerClock } from './clock';
import type { ServerContext } from './context';
import { apiPath, Control, registerControlRoutes } from './control';
import { DEFAULT_HOST, DEFAULT_ORIGINS, PREFLIGHT_MAX_AGE_S } from './exposure';
import { MessageStore } from './data/message_store';
import { PostStore } from './data/post_store';
import { UserStore } from './data/store';
import { readForm } from './form';
import { registerMediaRoutes } from './media';
import { registerPictureRoutes } from './pictures';
import { registerAccountSafetyRoutes } from './routes/account_safety';
import { registerAppRoutes, registerStaticRoutes } from './routes/app';
import { registerArticleRoutes } from './routes/article';
import { registerBoardRoutes } from './routes/boards';
import { registerDemoListRoutes } from './routes/demo_list';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerHelpRoutes } from './routes/help';
import { registerCommentRoutes } from './routes/comments';
import { registerHomeRoutes } from './routes/home';
import { registerLoginRoutes } from './routes/login';
import { registerMessageRoutes } from './routes/message';
import { registerNoticeRoutes } from './routes/notice';
import { registerPostReleaseRoutes } from './routes/post_release';
import { registerPostRoutes } from './routes/posts';
import { registerRegisterRoutes } from './routes/register';
import { registerRelatedRoutes } from './routes/related';
import { registerSearchRoutes } from './routes/search';
import { registerShareRoutes } from './routes/share';
import { registerUploadApi } from './routes/upload';
import { registerUserRoutes } from './routes/user';
import { registerUserProfileRoutes } from './routes/user_profile';
import { registerUploadRoutes } from './uploads';

export interface StartedServer {
  port: number;
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface ServerOptions {
  port?: number;
  /** listen address; loopback unless given */
  host?: string;
  /** browser origins answered (CORS); a request from any other origin is refused */
  origins?: readonly string[];
  /** clock basis in epoch ms; defaults to DEVSERVER_NOW or the start time */
  now?: number;
}

/** The API under "/v1": every request is read, logged and checked against the fail rules first. */
async function registerApi(api: FastifyInstance, ctx: ServerContext): Promise<void> {
  api.addHook('preHandler', async (req, reply) => {
    const path = apiPath(req.url);
    await readForm(req, reply);
    ctx.control.record(req, path);
    if (reply.sent) return reply;
    const rule = ctx.control.take(path);
    if (rule && (await ctx.control.apply(rule, reply))) return reply;
  });
  api.addHook('onSend', async (req, reply, payload) => ctx.control.replaceLost(req, reply, payload));
  // The scope's hooks (reading, logging, fail rules) run for unknown paths too.
  api.setNotFoundHandler(async (_req, reply) => {
    return reply.code(404).send({ status: 404, message: '接口不存在', data: null });
  });
  registerLoginRoutes(api, ctx);
  registerUserRoutes(api, ctx);
  registerUserProfileRoutes(api, ctx);
  registerAccountSafetyRoutes(api, ctx);
  registerRegisterRoutes(api, ctx);
  registerRelatedRoutes(api, ctx);
  registerMessageRoutes(api, ctx);
  registerAppRoutes(api, ctx);
  registerUploadApi(api, ctx);
  registerShareRoutes(api, ctx);
  registerHomeRoutes(api, ctx);
  registerPostRoutes(api, ctx);
  registerBoardRoutes(api, ctx);
  registerPostReleaseRoutes(api, ctx);
  registerCommentRoutes(api, ctx);
  registerDemoListRoutes(api, ctx);
  registerArticleRoutes(api);
  registerSearchRoutes(api, ctx);
  registerNoticeRoutes(api, ctx);
  registerHelpRoutes(api, ctx);
  registerFeedbackRoutes(api, ctx);
}

export async function startServer(options: ServerOptions = {}): Promise<StartedServer> {
  // Connections are dropped on close, so a held (time-out) request never keeps the process alive.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const clock = new ServerClock(options.now);
  const control = new Control();
  const users = new UserStore(clock);
  const posts = new PostStore(clock);
  const messages = new MessageStore(clock, users, posts);
  const ctx: ServerContext = { clock, control, users, posts, messages };

  // CORS alone only hides the reply from a foreign page; refusing it keeps it from changing
  // anything (a reset, a fail rule) or reading the log. Requests without an origin (Node, the
  // phones, pictures) are not from a page and pass.
  const origins = new Set(options.origins ?? DEFAULT_ORIGINS);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin)) {
      return reply.code(403).send({ status: 403, message: '来源不被允许', data: null });
    }
  });
  await app.register(cors, {
    origin: [...origins],
    maxAge: PREFLIGHT_MAX_AGE_S,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['access-token', 'content-type', 'version-terminal', 'version-code'],
  });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 20, fields: 100 } });
  app.addHook('onClose', async () => control.releaseWaits());

  app.get('/health', async () => ({ status: 0, message: 'ok', data: null }));
  registerControlRoutes(app, control, () => {
    users.reset();
    posts.reset();
    messages.reset();
  });
  // What the reports of posts and comments hold, for tests.
  app.get('/__control/reports', async () => posts.reports);
  // Tests: the resident's tokens stop working; their next request answers HTTP 401.
  app.post<{ Body: { user_id?: unknown } }>('/__control/revoke', async (req, reply) => {
    const userId = req.body?.user_id;
    if (typeof userId !== 'string' || userId === '') {
      return reply.code(400).send({ ok: false, error: 'user_id is required' });
    }
    return { ok: true, revoked: users.revokeSessions(userId) };
  });
  registerUploadRoutes(app);
  registerPictureRoutes(app);
  registerMediaRoutes(app);
  registerStaticRoutes(app);
  await app.register((api) => registerApi(api, ctx), { prefix: '/v1' });

  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return { port, url: `http://${host}:${port}`, app, close: () => app.close() };
}
