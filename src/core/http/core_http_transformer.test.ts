import { HttpClientGenerator } from './http_client_generator';
import { startEchoServer, type EchoServer } from './testing/echo_server';

let server: EchoServer;
beforeAll(async () => {
  server = await startEchoServer();
});
afterAll(() => server.close());

describe('reply decoding of the configured client', () => {
  it.each([
    ['application/json with a charset', 'json-charset', { status: 0, data: { n: 1 } }],
    ['the same body as text/html', 'html', '{"status":0,"data":{"n":1}}'],
    ['plain text', 'plain-text', 'hello'],
    ['an empty JSON reply', 'empty', ''],
  ])('%s', async (_label, kind, expected) => {
    const client = HttpClientGenerator.createHttpClient(server.url);
    const response = await client.get(`/reply/${kind}`);
    expect(response.data).toEqual(expected);
  });

  it('fails the request when a JSON reply does not parse', async () => {
    const client = HttpClientGenerator.createHttpClient(server.url);
    await expect(client.get('/reply/broken-json')).rejects.toThrow();
  });

  it('makes clients with the 60 s time-out and the given base', () => {
    const client = HttpClientGenerator.createHttpClient('https://api.example.com/v1');
    expect(client.defaults.timeout).toBe(60000);
    expect(client.defaults.baseURL).toBe('https://api.example.com/v1');
    expect(HttpClientGenerator.createHttpClient('x')).not.toBe(client);
  });
});
