import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { PushPlugin } from '../../plugins/push/push_plugin';
import { SAMPLE_PASSWORD, SAMPLE_PHONE, SMS_CODE, withApiTestServer } from '../api/testing/api_test_server';
import { LoginUserData } from '../model/login_user_data';

import { InboxService } from './inbox_service';
import { signInSample, toastTexts } from './testing/signed_in_api';
import { LOGIN_FAILED_MESSAGE, UserService } from './user_service';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
const service = () => UserService.instance;
const bindAlias = PushPlugin.bindAlias as jest.Mock;
const unbindAlias = PushPlugin.unbindAlias as jest.Mock;

beforeEach(() => {
  service().loginOut();
  jest.clearAllMocks();
  toastStore.clear();
});

describe('signing in', () => {
  let seen: Record<string, unknown> = {};
  const callbacks = {
    loginSuccess: jest.fn(() => {
      seen = {
        isLogin: service().isLogin,
        token: SpUtils.getString('token'),
        refresh: SpUtils.getString('refreshToken'),
        aliasBound: bindAlias.mock.calls.length === 1,
      };
    }),
    onError: jest.fn(),
  };
  beforeEach(() => {
    seen = {};
  });

  it.each([
    [
      'password',
      () => service().login(SAMPLE_PHONE, SAMPLE_PASSWORD, callbacks),
      '/login/in-pass',
      ['login_name', 'password'],
    ],
    [
      'SMS code',
      () => service().loginWithCode(SAMPLE_PHONE, SMS_CODE, callbacks),
      '/login/in-code',
      ['login_name', 'code'],
    ],
  ])(
    'by %s stores both tokens and binds the alias before loginSuccess runs',
    async (_label, run, apiPath, fields) => {
      await run();
      expect(seen).toEqual({
        isLogin: true,
        token: expect.any(String),
        refresh: expect.any(String),
        aliasBound: true,
      });
      expect(bindAlias).toHaveBeenCalledWith(expect.stringMatching(/.+/), '');
      expect(callbacks.onError).not.toHaveBeenCalled();
      const [entry] = await api().log(apiPath);
      expect(Object.keys(entry.fields)).toEqual(fields);
    },
  );

  it.each([
    ['a wrong password', undefined, '账号或密码错误'],
    [
      'a refusal without a message',
      { mode: 'notJson', body: '{"status":1}', contentType: 'application/json' },
      LOGIN_FAILED_MESSAGE,
    ],
    [
      'a success without a token',
      { mode: 'notJson', body: '{"status":0,"data":{}}', contentType: 'application/json' },
      LOGIN_FAILED_MESSAGE,
    ],
    [
      'a success without a token, whose success text is not the failure shown',
      {
        mode: 'notJson',
        body: '{"status":0,"message":"登录成功","data":{"user_id":1}}',
        contentType: 'application/json',
      },
      LOGIN_FAILED_MESSAGE,
    ],
    ['a server error', { mode: 'http500' }, '网络请求异常，请检查网络'],
  ])('reports %s through onError and stores nothing', async (_label, rule, message) => {
    if (rule) await api().fail('/login/in-pass', rule.mode as 'notJson', rule);
    const loginSuccess = jest.fn();
    const onError = jest.fn();
    await service().login(SAMPLE_PHONE, rule ? SAMPLE_PASSWORD : 'wrong', { loginSuccess, onError });
    expect(onError).toHaveBeenCalledWith(message);
    expect(loginSuccess).not.toHaveBeenCalled();
    expect(service().isLogin).toBe(false);
    expect(bindAlias).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('with nobody signed in changes nothing and notifies nobody', () => {
    const listener = jest.fn();
    service().addListener(listener);
    service().loginOut();
    expect(listener).not.toHaveBeenCalled();
    expect(unbindAlias).not.toHaveBeenCalled();
    service().removeListener(listener);
  });

  it('notifies once when signed in without a record fetched yet', async () => {
    await signInSample();
    const listener = jest.fn();
    service().addListener(listener);
    service().loginOut();
    expect(listener).toHaveBeenCalledTimes(1);
    service().removeListener(listener);
  });

  it('removes both tokens and the user, unbinds the alias, clears the counts and notifies once', async () => {
    await signInSample();
    await service().getUserInfo();
    await InboxService.instance.getInboxData();
    const userId = service().userInfo!.id;
    expect(InboxService.instance.inboxData.value).not.toBeNull();
    const listener = jest.fn();
    service().addListener(listener);
    service().loginOut();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(SpUtils.getString('token')).toBeNull();
    expect(SpUtils.getString('refreshToken')).toBeNull();
    expect(service().userInfo).toBeNull();
    expect(unbindAlias).toHaveBeenCalledWith(userId);
    expect(InboxService.instance.inboxData.value).toBeNull();
    service().removeListener(listener);
  });

  it('drops a user reply that arrives after the sign-out', async () => {
    await signInSample();
    await api().fail('/user/info', 'timeout', { delayMs: 200 });
    const pending = service().getUserInfo();
    await new Promise((r) => setTimeout(r, 50));
    service().loginOut();
    await pending;
    expect(service().userInfo).toBeNull();
  });
});

describe('the signed-in user', () => {
  it('getUserInfo stores the server record and notifies; a failure keeps it', async () => {
    await signInSample();
    const listener = jest.fn();
    service().addListener(listener);
    await service().getUserInfo();
    const user = service().userInfo!;
    expect(user).toBeInstanceOf(LoginUserData);
    expect(user.loginName).toBe(SAMPLE_PHONE);
    expect(listener).toHaveBeenCalledTimes(1);
    for (const mode of ['http500', 'refuse', 'notJson'] as const) {
      await api().fail('/user/info', mode);
      await expect(service().getUserInfo()).resolves.toBeUndefined();
    }
    expect(service().userInfo).toBe(user);
    expect(listener).toHaveBeenCalledTimes(1);
    service().removeListener(listener);
  });

  it('getUserInfoById yields the profile, or null for an unknown user', async () => {
    await signInSample();
    await service().getUserInfo();
    const id = service().userInfo!.id!;
    expect(await service().getUserInfoById(id)).toMatchObject({ id });
    expect(await service().getUserInfoById('no-such-user')).toBeNull();
    const [entry] = await api().log('/user-profile/info');
    expect(entry.query).toEqual({ id });
  });
});

describe('updateUserInfo', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'user-service-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('without a new avatar sends the text fields only, toasts the message once and yields 0', async () => {
    await signInSample();
    const status = await service().updateUserInfo({
      nickname: '新昵称',
      sexy: '2',
      signature: '你好',
      birthday: null,
    });
    expect(status).toBe(0);
    expect(toastTexts()).toEqual(['修改成功']);
    const [entry] = await api().log('/user/info');
    expect(entry.method).toBe('POST');
    expect(Object.keys(entry.fields)).toEqual(['nick_name', 'sexy', 'signature']);
    expect(entry.files).toEqual([]);
  });

  it('with an avatar sends it as the file part "avatar"', async () => {
    await signInSample();
    const avatar = path.join(dir, 'me.png');
    fs.writeFileSync(avatar, 'PNG');
    const status = await service().updateUserInfo({
      avatar: { uri: `file://${avatar}`, type: 'image/png' },
      nickname: '小明',
      birthday: '1990-05-01',
    });
    expect(status).toBe(0);
    const [entry] = await api().log('/user/info');
    expect(Object.keys(entry.fields)).toEqual(['nick_name', 'birthday']);
    expect(entry.files).toEqual(['avatar']);
  });

  it.each([
    ['a refusal', 'refuse', 1, '操作失败，请稍后重试'],
    ['a server error', 'http500', -5000, '网络请求异常，请检查网络'],
  ] as const)('after %s toasts its message and yields its status', async (_label, mode, status, message) => {
    await signInSample();
    await api().fail('/user/info', mode);
    expect(await service().updateUserInfo({ nickname: 'x' })).toBe(status);
    expect(toastTexts()).toEqual([message]);
  });
});
