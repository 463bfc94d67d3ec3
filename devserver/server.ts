import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

export interface StartedServer {
  port: number;
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(options: { port?: number; host?: string } = {}): Promise<StartedServer> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true });
  app.get('/health', async () => ({ status: 0, message: 'ok', data: null }));
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return { port, url: `http://${host}:${port}`, app, close: () => app.close() };
}
