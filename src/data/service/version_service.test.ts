import { Platform } from 'react-native';

import { nodeFetch, TestClient } from '../../../devserver/test_helpers';
import { startServer, type StartedServer } from '../../../devserver/server';
import { AppUtils } from '../../core/utils/app_utils';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { LAST_VERSION_CODE_KEY, VersionService } from './version_service';

describe('VersionService first-run record', () => {
  let code: jest.SpyInstance;
  beforeEach(() => {
    SpUtils.putString(LAST_VERSION_CODE_KEY, null);
    code = jest.spyOn(AppUtils, 'getVersionCode').mockResolvedValue('7');
  });
  afterEach(() => code.mockRestore());

  it('is a first run until this version is recorded, and again after the version code changes', async () => {
    const service = new VersionService();
    expect(await service.isFirstInstallVersion()).toBe(true);
    await service.resetLastVersion();
    expect(SpUtils.getString(LAST_VERSION_CODE_KEY)).toBe('7');
    expect(await new VersionService().isFirstInstallVersion()).toBe(false);
    code.mockResolvedValue('8');
    expect(await service.isFirstInstallVersion()).toBe(true);
  });

  it.each([['6'], [''], ['07']])('a recorded %p differs from "7"', async (stored) => {
    SpUtils.putString(LAST_VERSION_CODE_KEY, stored);
    expect(await new VersionService().isFirstInstallVersion()).toBe(true);
  });
});

describe('VersionService.checkVersion against the stand-in server', () => {
  let server: StartedServer;
  let client: TestClient;
  const originalOS = Platform.OS;

  beforeAll(async () => {
    server = await startServer({ port: 0 });
    // The client reads its base on first use.
    process.env.EXPO_PUBLIC_API_HOST = server.url;
    client = new TestClient(server);
  });
  beforeEach(async () => {
    await client.control('reset');
    await client.control('clear-log');
    jest.spyOn(AppUtils, 'getVersionCode').mockResolvedValue('12');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOS });
    jest.restoreAllMocks();
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('on %s sends version-terminal "%s" and the version code as text', async (os, terminal) => {
    Object.defineProperty(Platform, 'OS', { value: os });
    const reply = await VersionService.checkVersion();
    expect(reply.status).toBe(0);
    const [entry] = await client.log('/versions/app');
    expect(entry.method).toBe('GET');
    expect(entry.headers['version-terminal']).toBe(terminal);
    expect(entry.headers['version-code']).toBe('12');
  });

  it('hands back the offer of a new version', async () => {
    await client.control('version', { mode: 'update' });
    const reply = await VersionService.checkVersion();
    const data = reply.data as { new_version: Record<string, unknown> };
    expect(data.new_version).toEqual(
      expect.objectContaining({ apk_url: expect.any(String), version_desc: expect.any(String) }),
    );
  });

  it.each([
    ['a refusal', { mode: 'refuse', status: 3, message: '版本信息不可用' }, 3],
    ['an HTTP 500', { mode: 'http500' }, -5000],
  ])('returns the map after %s, whatever its status', async (_label, rule, status) => {
    await nodeFetch(`${server.url}/__control/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/versions/app', times: 1, ...rule }),
    });
    const reply = await VersionService.checkVersion();
    expect(reply.status).toBe(status);
  });
});
