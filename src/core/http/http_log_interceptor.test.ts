import { Http } from './http';
import { HttpClientGenerator } from './http_client_generator';
import { startEchoServer, type EchoServer } from './testing/echo_server';

let server: EchoServer;
beforeAll(async () => {
  server = await startEchoServer();
});
afterAll(() => server.close());

describe('request log', () => {
  it('prints method, address, status and time but no body and no secret value', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'info').mockImplementation(() => {});
    const http = Http.getInstance(HttpClientGenerator.createHttpClient(server.url));
    await http.get(
      '/echo',
      { password: 'hunter2', code: '123456', page: 3 },
      { headers: { 'access-token': 'tok-secret' } },
    );
    await http.post('/echo', { password: 'hunter2', name: '张三' });
    await http.get('/status/500', { id_no: '110101199001011234' });
    await http.get('/echo', { phone: '13812345678', login_name: '用户13912345678' });
    const lines = [...log.mock.calls, ...error.mock.calls].map((call) => call.join(' ')).join('\n');
    expect(lines).toMatch(
      /GET http:\/\/127\.0\.0\.1:\d+\/echo\?password=\*\*\*&code=\*\*\*&page=3 200 \d+ms/,
    );
    expect(lines).toMatch(/POST http:\/\/127\.0\.0\.1:\d+\/echo 200 \d+ms/);
    expect(lines).toMatch(/GET .*\/status\/500\?id_no=\*\*\* failed 500/);
    expect(lines).toContain(`/echo?phone=138****5678&login_name=${encodeURIComponent('用户1****5678')} 200`);
    for (const secret of [
      'hunter2',
      '123456',
      'tok-secret',
      '张三',
      '110101199001011234',
      '13812345678',
      '13912345678',
    ]) {
      expect(lines).not.toContain(secret);
    }
    log.mockRestore();
    error.mockRestore();
  });
});
