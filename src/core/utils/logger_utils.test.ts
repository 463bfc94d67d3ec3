import { LoggerUtils, maskQueryValues, redactSecrets } from './logger_utils';

const setDev = (value: boolean) => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
};

describe('LoggerUtils', () => {
  let spies: Record<'error' | 'warn' | 'info' | 'log', jest.SpyInstance>;
  const dev = __DEV__;

  beforeEach(() => {
    spies = {
      error: jest.spyOn(console, 'error').mockImplementation(() => {}),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
      info: jest.spyOn(console, 'info').mockImplementation(() => {}),
      log: jest.spyOn(console, 'log').mockImplementation(() => {}),
    };
  });

  afterEach(() => {
    setDev(dev);
    jest.restoreAllMocks();
  });

  // The log box raises an overlay for console errors and warnings; routine lines must not.
  it.each([
    ['e' as const, 'info' as const],
    ['d' as const, 'log' as const],
  ])(
    '%s prints texts and numbers in debug builds at console.%s, never as an error or warning',
    (level, at) => {
      LoggerUtils[level]('base64图片异常');
      LoggerUtils[level](404);
      expect(spies[at].mock.calls).toEqual([['base64图片异常'], [404]]);
      expect(spies.error).not.toHaveBeenCalled();
      expect(spies.warn).not.toHaveBeenCalled();
    },
  );

  it.each([['e' as const], ['d' as const]])('%s prints nothing in release builds', (level) => {
    setDev(false);
    LoggerUtils[level]('anything');
    Object.values(spies).forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('never prints the values under secret keys of a logged map', () => {
    LoggerUtils.e({
      status: 0,
      data: { access_token: 'tok-abc', refresh_token: 'ref-abc', user_id: '7' },
      fields: [{ password: 'lumora123', code: '123456', id_no: '110101199001011234', name: '张三' }],
      'Access-Token': 'hdr-abc',
      video_frame: 'AAAA',
    });
    const printed = JSON.stringify(spies.info.mock.calls);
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

describe('redactSecrets: phone numbers and login names', () => {
  it.each([
    ['a phone', { phone: '13800000000' }, { phone: '138****0000' }],
    ['a number as a number', { mobile: 13912345678 }, { mobile: '139****5678' }],
    [
      'a login name, deep down',
      { data: [{ login_name: 'lumora_admin' }] },
      { data: [{ login_name: 'lum****dmin' }] },
    ],
    [
      'the new and the old phone',
      { new_phone: '13977778888', old_phone: '13800000000' },
      { new_phone: '139****8888', old_phone: '138****0000' },
    ],
    ['a short one, hidden whole', { login_name: 'abc' }, { login_name: '***' }],
    ['an empty one', { phone: '' }, { phone: '' }],
  ])('%s is masked', (_, logged, shown) => {
    expect(redactSecrets(logged)).toEqual(shown);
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

describe('maskQueryValues', () => {
  it.each([
    ['/main', '/main'],
    ['/register/setting?phone=13800000000&code=123456', '/register/setting?phone=***&code=***'],
    ['/t?a=1=2&b=&c', '/t?a=***&b=***&***'],
    ['/t?13800000000', '/t?***'],
    ['https://x.example/p?token=abc#secret', 'https://x.example/p?token=***#***'],
    ['https://x.example/p#access_token=abc', 'https://x.example/p#***'],
    ['/t?', '/t?'],
  ])('%s is logged as %s', (path, logged) => {
    expect(maskQueryValues(path)).toBe(logged);
  });
});
