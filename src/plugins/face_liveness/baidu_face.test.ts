import { BaiduFace, FaceLivenessError, type FaceLivenessNativeModule } from './baidu_face';

const fakeKit = (answer: () => Promise<string | null | undefined>): FaceLivenessNativeModule => ({
  liveDetect: jest.fn(answer),
});

describe('BaiduFace.liveDetect', () => {
  const base64 = 'QUJD'.repeat(40);
  const wrapped = (base64.match(/.{1,76}/g) ?? []).join('\r\n');

  it.each([
    ['76-character lines', wrapped, base64],
    ['blanks around and tabs inside', `  \t${base64.slice(0, 10)}\t${base64.slice(10)} \n`, base64],
    ['an empty answer', '', ''],
  ])('joins %s into one line', async (_label, answer, expected) => {
    const face = new BaiduFace(fakeKit(async () => answer));
    await expect(face.liveDetect()).resolves.toBe(expected);
  });

  it('fails clearly when the app binary has no kit', async () => {
    await expect(new BaiduFace(null).liveDetect()).rejects.toMatchObject({
      name: 'FaceLivenessError',
      code: 'KIT_MISSING',
    });
  });

  it.each([
    ['an error answer', () => Promise.reject(new Error('用户取消')), 'PLATFORM', '用户取消'],
    ['no text at all', async () => null, 'NO_PICTURE', undefined],
  ])('fails with the kit error on %s', async (_label, answer, code, message) => {
    const err = await new BaiduFace(fakeKit(answer)).liveDetect().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(FaceLivenessError);
    expect(err).toMatchObject({ code, ...(message ? { message } : {}) });
  });

  it('never writes the picture to the console', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    await new BaiduFace(fakeKit(async () => wrapped)).liveDetect();
    spies.forEach((s) => {
      expect(s).not.toHaveBeenCalled();
      s.mockRestore();
    });
  });

  it('answers as not installed under Jest, where no native kit exists', async () => {
    await expect(BaiduFace.instance.liveDetect()).rejects.toMatchObject({ code: 'KIT_MISSING' });
  });
});
