import { startServer, type StartedServer } from './server';

/**
 * Node's own fetch. Under jest-expo the global fetch is Expo's native-module stub; the preset keeps
 * Node's implementation as `originalfetch`, and outside Jest the global one is Node's already.
 */
export const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export interface Reply {
  http: number;
  body: { status: number; message: string; data: any };
}

/** A small client for tests: GET with query, POST with a multipart form built from plain values. */
export class TestClient {
  token?: string;

  constructor(readonly server: StartedServer) {}

  get url(): string {
    return this.server.url;
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return this.token ? { 'access-token': this.token, ...extra } : extra;
  }

  async get(
    path: string,
    query: Record<string, string | number> = {},
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const res = await nodeFetch(`${this.url}/v1${path}${qs ? '?' + qs : ''}`, {
      headers: this.headers(headers),
    });
    return { http: res.status, body: await res.json() };
  }

  async post(
    path: string,
    fields?: Record<string, string | string[]>,
    files: [string, Blob, string][] = [],
  ): Promise<Reply> {
    let body: FormData | undefined;
    if (fields || files.length) {
      body = new FormData();
      for (const [key, value] of Object.entries(fields ?? {})) {
        for (const v of Array.isArray(value) ? value : [value]) body.append(key, v);
      }
      for (const [key, blob, name] of files) body.append(key, blob, name);
    }
    const res = await nodeFetch(`${this.url}/v1${path}`, { method: 'POST', body, headers: this.headers() });
    return { http: res.status, body: await res.json() };
  }

  async signIn(phone = '13800000000', password = 'lumora123'): Promise<string> {
    const reply = await this.post('/login/in-pass', { login_name: phone, password });
    this.token = reply.body.data.access_token;
    return this.token!;
  }

  async control(path: string, body: Record<string, unknown> = {}): Promise<any> {
    const res = await nodeFetch(`${this.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  }

  async log(path?: string): Promise<any[]> {
    const res = await nodeFetch(
      `${this.url}/__control/log${path ? '?path=' + encodeURIComponent(path) : ''}`,
    );
    return res.json();
  }
}

export const png = (bytes = 64) => new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' });

/** Starts a server for one test file and closes it afterwards. */
export function withServer(): () => TestClient {
  let server: StartedServer;
  let client: TestClient;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  beforeEach(async () => {
    client = new TestClient(server);
    await client.control('reset');
    await client.control('clear-log');
  });
  afterAll(async () => {
    await server.close();
  });
  return () => client;
}
