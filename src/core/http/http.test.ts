import { HttpStatusException } from './exception/http_status_exception';
import { failureKind, failureMap, Http, NETWORK_ERROR_MESSAGE, type ReplyMap } from './http';
import { HttpClientGenerator } from './http_client_generator';
import { closedAddress, startEchoServer, type EchoServer } from './testing/echo_server';

const FAILURE = { status: -5000, message: '网络请求异常，请检查网络' };

let server: EchoServer;
let http: Http;

beforeAll(async () => {
  server = await startEchoServer();
  http = Http.getInstance(HttpClientGenerator.createHttpClient(server.url));
});
afterAll(() => server.close());

function spies() {
  return { onSuccess: jest.fn(), onError: jest.fn() };
}

describe('Http success', () => {
  it('resolves a 200 JSON reply to the decoded object and calls onSuccess once with it', async () => {
    const callbacks = spies();
    const reply = await http.get('/echo', { page: 1 }, callbacks);
    expect(reply).toMatchObject({ status: 0, data: { method: 'GET', url: '/echo?page=1' } });
    expect(callbacks.onSuccess).toHaveBeenCalledTimes(1);
    expect(callbacks.onSuccess).toHaveBeenCalledWith(reply);
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it.each(['json-charset', 'upper-json'])('decodes a JSON content type written as %s', async (kind) => {
    expect(await http.get(`/reply/${kind}`)).toEqual({ status: 0, data: { n: 1 } });
  });
});

describe('Http failures resolve to the failure map and call onError once', () => {
  it.each([
    ['a 404', '/status/404'],
    ['a 500', '/status/500'],
    ['a 201', '/status/201'],
    ['a 204 without body', '/status/204'],
    ['a 200 with an empty body', '/reply/empty'],
    ['a 200 whose JSON is broken', '/reply/broken-json'],
    ['a 200 JSON body sent as text/html', '/reply/html'],
    ['a 200 plain text body', '/reply/plain-text'],
    ['a 200 JSON array', '/reply/array'],
  ])('%s', async (_label, path) => {
    const callbacks = spies();
    const reply = await http.get(path, undefined, callbacks);
    expect(reply).toEqual(FAILURE);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.onError.mock.calls[0][0].message).toBe(NETWORK_ERROR_MESSAGE);
    expect(callbacks.onSuccess).not.toHaveBeenCalled();
  });

  it('a refused connection', async () => {
    const refused = Http.getInstance(HttpClientGenerator.createHttpClient(await closedAddress()));
    const callbacks = spies();
    expect(await refused.get('/echo', undefined, callbacks)).toEqual(FAILURE);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
  });

  it('a reply later than the client time-out', async () => {
    const client = HttpClientGenerator.createHttpClient(server.url);
    client.defaults.timeout = 100;
    const callbacks = spies();
    const started = Date.now();
    expect(await Http.getInstance(client).get('/slow', undefined, callbacks)).toEqual(FAILURE);
    expect(Date.now() - started).toBeLessThan(350);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
  });

  it('a request cancelled while in flight', async () => {
    const controller = new AbortController();
    const callbacks = spies();
    const pending = http.get('/slow', undefined, { ...callbacks, cancelToken: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toEqual(FAILURE);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
  });

  it.each([['patch'], ['PUT'], [undefined]])('the method %s sends nothing', async (method) => {
    const client = HttpClientGenerator.createHttpClient(server.url);
    const sent = jest.fn((config) => config);
    client.interceptors.request.use(sent);
    const callbacks = spies();
    expect(await Http.getInstance(client).request('/echo', { method, ...callbacks })).toEqual(FAILURE);
    expect(sent).not.toHaveBeenCalled();
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
  });

  it('hands each caller its own failure map', async () => {
    const first = await http.get('/status/500');
    first.message = 'changed';
    expect(await http.get('/status/500')).toEqual(FAILURE);
    expect(failureMap()).toEqual(FAILURE);
  });

  it('a throwing onSuccess does not turn a success into a failure', async () => {
    const onError = jest.fn();
    const reply = await http.get('/echo', undefined, {
      onSuccess: () => {
        throw new Error('caller bug');
      },
      onError,
    });
    expect(reply).toMatchObject({ status: 0 });
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('Http failure kinds', () => {
  // Only a reply that never came leaves open whether a write took effect.
  it.each([
    ['a 500 in the server’s envelope', () => http.get('/status/500'), 'answered'],
    ['a 404 in the server’s envelope', () => http.get('/status/404'), 'answered'],
    ['a 200 that is no JSON (a gateway’s page)', () => http.get('/reply/html'), 'lost'],
    [
      'a request cancelled in flight',
      () => http.get('/slow', undefined, { cancelToken: AbortSignal.abort() }),
      'lost',
    ],
    [
      'a refused connection',
      async () => Http.getInstance(HttpClientGenerator.createHttpClient(await closedAddress())).get('/echo'),
      'lost',
    ],
  ])('%s is %s', async (_label, send, kind) => {
    expect(failureKind(await send())).toBe(kind);
  });

  it('names no kind for a reply of the server', async () => {
    expect(failureKind(await http.get('/echo'))).toBeUndefined();
  });
});

describe('Http query and path parameters', () => {
  const urlOf = (reply: ReplyMap) => (reply.data as { url: string }).url;

  it('moves path parameters into the path and keeps the rest as query', async () => {
    const reply = await http.get('/echo/user/:id', { id: 5, page: 1 });
    expect(urlOf(reply)).toBe('/echo/user/5?page=1');
  });

  it('keeps a key that appears in the path without ":" as a query parameter', async () => {
    expect(urlOf(await http.get('/echo/id/:uid', { uid: 7, id: 3 }))).toBe('/echo/id/7?id=3');
  });

  it('does not let ":id" eat the start of ":id_no"', async () => {
    expect(urlOf(await http.get('/echo/:id_no/:id', { id: 1, id_no: 'x' }))).toBe('/echo/x/1');
  });

  it('replaces every occurrence of a path parameter', async () => {
    expect(urlOf(await http.get('/echo/:id/again/:id', { id: 9 }))).toBe('/echo/9/again/9');
  });

  it('encodes a path value so it cannot add a segment or a query', async () => {
    expect(urlOf(await http.get('/echo/user/:id', { id: '../admin?x=1' }))).toBe(
      '/echo/user/..%2Fadmin%3Fx%3D1',
    );
  });

  it('drops empty query values without sending or substituting them and leaves the caller map alone', async () => {
    const query = { id: null, page: 2, keyword: undefined, word: '' };
    const reply = await http.get('/echo/user/:id', query);
    expect(urlOf(reply)).toBe('/echo/user/:id?page=2&word=');
    expect(query).toEqual({ id: null, page: 2, keyword: undefined, word: '' });
  });

  it('sends the extra headers of a request', async () => {
    const reply = await http.get('/echo', undefined, { headers: { 'access-token': 'abc' } });
    expect((reply.data as { token: string }).token).toBe('abc');
  });

  it('a DELETE ignores its query parameters and headers and carries its data as the body', async () => {
    const reply = await http.request('/echo', {
      method: 'delete',
      queryParams: { page: 1 },
      headers: { 'access-token': 'abc' },
      data: { id: 3 },
    });
    expect(reply.data).toMatchObject({ url: '/echo', token: null, body: { id: 3 } });
  });
});

describe('HttpStatusException', () => {
  it('reads "Http请求状态，code" followed directly by the code', () => {
    expect(String(new HttpStatusException(204))).toBe('Http请求状态，code204');
    expect(new HttpStatusException(204).code).toBe(204);
  });
});
