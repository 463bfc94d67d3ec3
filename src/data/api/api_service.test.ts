import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { LocalFile } from '../../core/http/local_file';
import { signInSample } from '../service/testing/signed_in_api';

import { ApiService } from './api_service';
import { withApiTestServer } from './testing/api_test_server';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
let dir: string;

function picture(name: string): LocalFile {
  const file = path.join(dir, name);
  fs.writeFileSync(file, 'PNG');
  return { uri: `file://${file}`, type: 'image/png' };
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'api-service-'));
  await signInSample();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('ApiService.upload', () => {
  it('yields the stored address on status 0 and sends the file as "file" without an empty "pre"', async () => {
    const url = await ApiService.upload(picture('photo.png'));
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
    const [entry] = await api().log('/home/upload');
    expect(entry.files).toEqual(['file']);
    expect(entry.fields).toEqual({});
  });

  it.each([
    ['a refusal', 'refuse'],
    ['a server error', 'http500'],
    ['a reply that is not JSON', 'notJson'],
  ] as const)('yields null after %s', async (_label, mode) => {
    await api().fail('/home/upload', mode);
    expect(await ApiService.upload(picture('p.png'), { pre: 'post' })).toBeNull();
  });
});

describe('real-name calls', () => {
  it('checkAuth posts the number as id_no and hands the reply on', async () => {
    const reply = await ApiService.checkAuth('123');
    expect(reply).toMatchObject({ status: expect.any(Number), message: '请输入正确的身份证号码' });
    const [entry] = await api().log('/user/check-auth');
    expect(Object.keys(entry.fields)).toEqual(['id_no']);
  });

  it('userAuth sends three fields and the four photo parts, leaving out a missing photo', async () => {
    await ApiService.userAuth({
      idNo: '110101199001011234',
      name: '张三',
      videoFrame: 'BASE64',
      idUp: picture('up.png'),
      idBack: picture('back.png'),
      idHolderPhoto: null,
      idHalfPhoto: picture('half.png'),
    });
    const [entry] = await api().log('/user/auth');
    expect(Object.keys(entry.fields)).toEqual(['id_no', 'name', 'video_frame']);
    expect(entry.files).toEqual(['id_up', 'id_back', 'id_half_photo']);
  });
});
