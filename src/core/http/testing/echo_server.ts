import multipart from '@fastify/multipart';
import Fastify from 'fastify';

export interface EchoPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  content?: string;
}

export interface EchoServer {
  url: string;
  close(): Promise<void>;
}

/** A small server that tells back what a request carried, and answers in every shape a test needs. */
export async function startEchoServer(): Promise<EchoServer> {
  const app = Fastify({ logger: false });
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  const describe = (request: { method: string; url: string; headers: Record<string, unknown> }) => ({
    method: request.method,
    url: request.url,
    token: request.headers['access-token'] ?? null,
    contentType: request.headers['content-type'] ?? null,
    contentLength: request.headers['content-length'] ?? null,
  });

  app.get('/echo/*', async (request) => ({ status: 0, data: describe(request) }));
  app.get('/echo', async (request) => ({ status: 0, data: describe(request) }));
  app.delete('/echo', async (request) => ({ status: 0, data: { ...describe(request), body: request.body } }));

  app.post('/echo', async (request) => {
    const parts: EchoPart[] = [];
    if (request.isMultipart()) {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const content = (await part.toBuffer()).toString('utf8');
          parts.push({ name: part.fieldname, fileName: part.filename, type: part.mimetype, content });
        } else {
          parts.push({ name: part.fieldname, value: String(part.value) });
        }
      }
    }
    return {
      status: 0,
      data: { ...describe(request), parts, body: request.isMultipart() ? null : (request.body ?? null) },
    };
  });

  app.get('/status/:code', async (request, reply) => {
    const code = Number((request.params as { code: string }).code);
    reply.code(code).type('application/json');
    return code === 204 ? '' : JSON.stringify({ status: 0, data: { code } });
  });
  app.get('/slow', async () => {
    await new Promise((r) => setTimeout(r, 400));
    return { status: 0 };
  });
  app.get('/reply/:kind', async (request, reply) => {
    const kind = (request.params as { kind: string }).kind;
    const body = '{"status":0,"data":{"n":1}}';
    switch (kind) {
      case 'json-charset':
        return reply.type('application/json; charset=utf-8').send(body);
      case 'upper-json':
        return reply.type('Application/JSON').send(body);
      case 'html':
        return reply.type('text/html').send(body);
      case 'empty':
        return reply.type('application/json').send('');
      case 'broken-json':
        return reply.type('application/json').send('{"status":0,');
      case 'array':
        return reply.type('application/json').send('[1,2]');
      case 'plain-text':
        return reply.type('text/plain').send('hello');
      default:
        return reply.code(404).send();
    }
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** An address where nothing listens, for refused connections. */
export async function closedAddress(): Promise<string> {
  const app = Fastify({ logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await app.close();
  return `http://127.0.0.1:${port}`;
}
