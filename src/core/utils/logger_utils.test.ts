import { LoggerUtils, redactSecrets } from './logger_utils';

const setDev = (value: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
};

describe('LoggerUtils', () => {
  let error: jest.SpyInstance;
  let log: jest.SpyInstance;
  const dev = __DEV__;

  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    setDev(dev);
    jest.restoreAllMocks();
  });

  it.each([['e' as const], ['d' as const]])('%s prints texts and numbers in debug builds', (level) => {
    LoggerUtils[level]('base64图片异常');
    LoggerUtils[level](404);
    const spy = level === 'e' ? error : log;
    expect(spy.mock.calls).toEqual([['base64图片异常'], [404]]);
  });

  it.each([['e' as const], ['d' as const]])('%s prints nothing in release builds', (level) => {
    setDev(false);
    LoggerUtils[level]('anything');
    expect(error).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('never prints the values under secret keys of a logged map', () => {
    LoggerUtils.e({
      status: 0,
      data: { access_token: 'tok-abc', refresh_token: 'ref-abc', user_id: '7' },
      fields: [{ password: 'lumora123', code: '123456', id_no: '110101199001011234', name: '张三' }],
      'Access-Token': 'hdr-abc',
      video_frame: 'AAAA',
    });
    const printed = JSON.stringify(error.mock.calls);
    for (const secret of [
      'tok-abc',
      'ref-abc',
      'lumora123',
      '123456',
      '110101199001011234',
      '张三',
      'hdr-abc',
      'AAAA',
    ]) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('"user_id":"7"');
  });
});

describe('redactSecrets', () => {
  it('leaves plain values and errors alone and copes with cycles', () => {
    expect(redactSecrets('x')).toBe('x');
    const err = new Error('boom');
    expect(redactSecrets(err)).toBe(err);
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(redactSecrets(cyclic)).toEqual({ a: 1, self: '[…]' });
  });

  it('does not change the logged map itself', () => {
    const map = { token: 't' };
    redactSecrets(map);
    expect(map.token).toBe('t');
  });
});
