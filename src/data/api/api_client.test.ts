import dns from 'node:dns';
import net from 'node:net';

import { isReplyLost, isToldFailure, replyMessage } from '../../core/http/reply';
import { toastStore } from '../../core/utils/toast_utils';
import { startEchoServer, type EchoServer } from '../../core/http/testing/echo_server';
import { UserService } from '../service/user_service';

import { isAllowedApiBase, isUnderBase } from './api_base';
import { ApiClient, LOGIN_EXPIRED_MESSAGE } from './api_client';
import { withApiTestServer } from './testing/api_test_server';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
let echo: EchoServer;
const users = () => UserService.instance;
const FAILURE = { status: -5000, message: '网络请求异常，请检查网络' };

async function signIn(): Promise<string> {
  const success = jest.fn();
  await users().login('13800000000', 'lumora123', { loginSuccess: success, onError: jest.fn() });
  expect(success).toHaveBeenCalled();
  return users().accessToken!;
}

function expiredToasts(): number {
  return toastStore.getSnapshot().filter((t) => t.message === LOGIN_EXPIRED_MESSAGE).length;
}

beforeAll(async () => {
  echo = await startEchoServer();
});
afterAll(() => echo.close());
beforeEach(() => {
  users().loginOut();
  toastStore.clear();
});

describe('the access-token step', () => {
  it('sends no token while signed out and the new token right after a sign-in', async () => {
    await ApiClient.service.get('/user/info');
    const token = await signIn();
    await ApiClient.service.get('/user/info');
    const log = await api().log('/user/info');
    expect(log.map((e) => e.hasToken)).toEqual([false, true]);
    expect(token).toMatch(/.+/);
  });

  it('replaces a token header the caller set with the stored one', async () => {
    const reply = await ApiClient.service.get('/user/info', undefined, {
      headers: { 'access-token': 'forged' },
    });
    expect(reply).toEqual(FAILURE);
    await signIn();
    expect(
      await ApiClient.service.get('/user/info', undefined, { headers: { 'access-token': 'forged' } }),
    ).toMatchObject({ status: 0 });
  });

  it('never sends the token to an address outside the API base', async () => {
    await signIn();
    const reply = await ApiClient.service.get(`${echo.url}/echo`);
    expect(reply).toMatchObject({ status: 0, data: { token: null } });
  });

  it.each([
    ['/user/info', true],
    ['user/info', true],
    ['https://api.example.com/v1/user/info', true],
    ['https://api.example.com/v1?x=1', true],
    ['https://api.example.com/v10/user', false],
    ['https://api.example.com/v1.evil.com/x', false],
    ['https://evil.com/v1/user/info', false],
    ['//evil.com/v1', false],
  ])('counts %s as under the base: %s', (url, under) => {
    expect(isUnderBase(url, 'https://api.example.com/v1')).toBe(under);
  });
});

describe('the expired-login step', () => {
  it('toasts once and signs out once when two requests fail with 401 together', async () => {
    await signIn();
    const loginOut = jest.spyOn(users(), 'loginOut');
    // The server no longer knows the stored token: both requests come back 401.
    users().accessToken = `${users().accessToken}-expired`;
    const replies = await Promise.all([
      ApiClient.service.get('/user/info'),
      ApiClient.service.get('/message/inbox'),
    ]);
    expect(replies).toEqual([FAILURE, FAILURE]);
    expect(expiredToasts()).toBe(1);
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(users().isLogin).toBe(false);
    loginOut.mockRestore();
  });

  it('marks a 401 for a sent token as told, so its callers add no text of their own', async () => {
    await signIn();
    users().accessToken = 'revoked-token';
    const reply = await ApiClient.service.post('/posts/release', { title: 't', content: '<p>a</p>' });
    expect(reply).toEqual(FAILURE);
    expect(isToldFailure(reply)).toBe(true);
    expect(replyMessage(reply, '发布失败')).toBe('');
    // Signed out now, the next 401 was never about an expiry.
    const signedOut = await ApiClient.service.post('/posts/release', {});
    expect(isToldFailure(signedOut)).toBe(false);
    expect(replyMessage(signedOut, '发布失败')).toBe(FAILURE.message);
  });

  it('tells a reply lost at the gateway from the server’s own error', async () => {
    await api().fail('/user/info', 'lost');
    expect(isReplyLost(await ApiClient.service.get('/user/info'))).toBe(true);
    await api().fail('/user/info', 'http500');
    expect(isReplyLost(await ApiClient.service.get('/user/info'))).toBe(false);
  });

  it('shows nothing for a 401 while signed out', async () => {
    expect(await ApiClient.service.get('/user/info')).toEqual(FAILURE);
    expect(expiredToasts()).toBe(0);
  });

  it('leaves a newer sign-in alone when a 401 for the old token arrives late', async () => {
    users().accessToken = 'old-unknown-token';
    await api().fail('/user/info', 'timeout', { delayMs: 300 });
    const late = ApiClient.service.get('/user/info');
    await new Promise((r) => setTimeout(r, 50));
    const token = await signIn();
    expect(await late).toEqual(FAILURE);
    expect(users().accessToken).toBe(token);
    expect(expiredToasts()).toBe(0);
  });

  it.each([
    ['a server error', 'http500'],
    ['a refusal', 'refuse'],
  ] as const)('keeps the user signed in after %s, without the expired toast', async (_label, mode) => {
    await signIn();
    await api().fail('/user/info', mode);
    await ApiClient.service.get('/user/info');
    expect(users().isLogin).toBe(true);
    expect(expiredToasts()).toBe(0);
  });

  it('keeps the user signed in when the server cannot be reached', async () => {
    const token = await signIn();
    const client = ApiClient.getServiceClient('http://127.0.0.1:1/v1', false);
    await expect(client.get('/user/info')).rejects.toThrow();
    expect(users().accessToken).toBe(token);
    expect(expiredToasts()).toBe(0);
  });
});

describe('ApiClient set-up', () => {
  it('makes one client with one token step however often init runs', async () => {
    const first = ApiClient.init();
    const service = ApiClient.service;
    expect(ApiClient.init()).toBe(first);
    expect(ApiClient.service).toBe(service);
    const handlers = (service.client.interceptors.request as unknown as { handlers: unknown[] }).handlers;
    // the request log's step and the token step
    expect(handlers.filter(Boolean)).toHaveLength(2);
    expect(service.client.defaults.baseURL).toBe(`${api().server.url}/v1`);
  });

  it.each([
    ['https://api.example.com/v1', true, true],
    ['http://api.example.com/v1', true, false],
    ['HTTP://api.example.com/v1', true, false],
    ['ftp://api.example.com/v1', true, false],
    ['http://localhost:4010/v1', true, true],
    ['http://127.0.0.1:4010/v1', true, true],
    ['http://127.0.0.1.evil.com/v1', true, false],
    ['http://api.example.com/v1', false, true],
  ])('allows %s in a release build %s: %s', (base, release, allowed) => {
    expect(isAllowedApiBase(base, release)).toBe(allowed);
  });

  it('a release build with a non-https base sends nothing and answers the failure map', async () => {
    const client = ApiClient.getServiceClient('http://api.example.com/v1', true);
    const { Http } = jest.requireActual('../../core/http/http');
    // Nothing is opened toward the server: neither a lookup of its name nor a connection.
    const lookup = jest.spyOn(dns, 'lookup');
    const connect = jest.spyOn(net.Socket.prototype, 'connect');
    expect(await Http.getInstance(client).get('/user/info')).toEqual(FAILURE);
    expect(lookup).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
    lookup.mockRestore();
    connect.mockRestore();
  });
});
