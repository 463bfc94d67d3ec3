/**
 * @jest-environment node
 */
import { nodeFetch, withServer } from '../test_helpers';

const client = withServer();
const screen = { w: '375.0', h: '667.0' };

describe('start picture switch', () => {
  it.each([
    ['web', 1, /\/pages\/activity$/],
    ['route', 2, /^\/article\/post\/info\?id=\d+&uid=\d+$/],
  ])('%s answers a picture sized for the screen with jump type %i', async (mode, jumpType, url) => {
    const c = client();
    await c.control('start-picture', { mode });
    const { data } = (await c.get('/images/start', screen)).body;
    expect(data).toEqual({
      image: `${c.url}/pictures/start.png?w=750&h=1334`,
      jump_type: jumpType,
      url: expect.stringMatching(url),
    });
    const picture = await nodeFetch(data.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('none answers success without a picture', async () => {
    const c = client();
    await c.control('start-picture', { mode: 'none' });
    expect((await c.get('/images/start', screen)).body).toMatchObject({ status: 0, data: {} });
  });

  it('slow answers the picture after the set delay', async () => {
    const c = client();
    await c.control('start-picture', { mode: 'slow', delayMs: 300 });
    const began = Date.now();
    const { data } = (await c.get('/images/start', screen)).body;
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    expect(data.jump_type).toBe(1);
  });

  it('refuses an unknown mode', async () => {
    expect(await client().control('start-picture', { mode: 'sometimes' })).toMatchObject({ ok: false });
  });
});

describe('version check', () => {
  const headers = { 'version-terminal': 'android', 'version-code': '7' };

  it('is up to date by default, echoing the running version', async () => {
    const { body } = await client().get('/versions/app', {}, headers);
    expect(body.data).toEqual({
      curr_version: { version_code: 7, version_name: '1.0.0', terminal: 'android' },
      new_version: null,
    });
  });

  it('offers a new version whose package downloads with and without a length', async () => {
    const c = client();
    await c.control('version', { mode: 'update' });
    const { new_version } = (await c.get('/versions/app', {}, headers)).body.data;
    expect(new_version).toMatchObject({
      version_code: 8,
      version_desc: expect.stringContaining('修复'),
      download_url: expect.any(String),
    });
    const apk = await nodeFetch(new_version.apk_url);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(Number(apk.headers.get('content-length'))).toBe((await apk.arrayBuffer()).byteLength);
    const chunked = await nodeFetch(new_version.apk_url + '?chunked=1');
    expect(chunked.headers.get('content-length')).toBeNull();
    expect((await chunked.arrayBuffer()).byteLength).toBe(256 * 1024);
  });

  it('uses a given package address, e.g. an https one for the installer rules', async () => {
    const c = client();
    await c.control('version', { mode: 'update', apkUrl: 'https://example.invalid/lumora.apk' });
    expect((await c.get('/versions/app', {}, headers)).body.data.new_version.apk_url).toBe(
      'https://example.invalid/lumora.apk',
    );
  });

  it.each([
    [{ 'version-code': '7' }, '缺少终端类型'],
    [{ 'version-terminal': 'ios' }, '缺少版本号'],
  ])('refuses a check without its headers %j', async (h, message) => {
    expect((await client().get('/versions/app', {}, h)).body).toMatchObject({ status: 1, message });
  });
});

describe('sample video', () => {
  it.each([
    ['', 'video/mp4'],
    ['?vframe/jpg/offset/1', 'image/jpeg'],
  ])('answers %j as %s', async (query, type) => {
    const res = await nodeFetch(`${client().url}/media/sample.mp4${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
