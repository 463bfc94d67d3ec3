import { SplashController, sizeText, type SplashDeps } from './splash_controller';

const PICTURE = {
  image: 'http://127.0.0.1/pictures/start.png',
  jump_type: 1,
  url: 'http://127.0.0.1/pages/activity',
};

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Mocked = { [K in keyof SplashDeps]: jest.Mock };

function makeDeps(overrides: Partial<SplashDeps> = {}): Mocked {
  const deps = {
    isFirstInstallVersion: jest.fn(async () => false),
    resetLastVersion: jest.fn(async () => undefined),
    fetchStartPicture: jest.fn(
      async () => ({ status: 0, message: '', data: PICTURE }) as Record<string, unknown>,
    ),
    loadPicture: jest.fn(async () => new Uint8Array([1])),
    screenSize: jest.fn(() => ({ width: 375, height: 667 })),
    releaseFirstFrame: jest.fn(),
    showPrivacyNotice: jest.fn(),
    closePrivacyNotice: jest.fn(),
    quitApp: jest.fn(() => false),
    openGuide: jest.fn(),
    openWebPage: jest.fn(),
    openRoute: jest.fn(),
    prefetchFeed: jest.fn(),
    ...overrides,
  };
  return deps as Mocked;
}

// Lets pending promise callbacks run between timer steps.
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function started(deps: Mocked) {
  const splash = new SplashController(deps);
  await splash.start();
  return splash;
}

/** Started, past the one-second wait, with the start picture's request answered. */
async function pastTheWait(deps: Mocked) {
  const splash = await started(deps);
  jest.advanceTimersByTime(1000);
  await settle();
  return splash;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, Partial<SplashDeps>, number]>([
  ['a later start', {}, 1],
  ['a first start, before and after the notice is agreed to', { isFirstInstallVersion: jest.fn(async () => true) }, 0],
  ['a reload that reopens a page over the main page', { reopenedPage: () => '/setting' }, 0],
])('asks for the feed while the splash is up on %s', async (_what, overrides, times) => {
  const deps = makeDeps(overrides);
  const splash = await started(deps);
  splash.titleReady();
  const agree = deps.showPrivacyNotice.mock.calls[0]?.[0] as (() => void) | undefined;
  agree?.();
  await settle();
  if (agree) expect(deps.openGuide).toHaveBeenCalled();
  expect(deps.prefetchFeed).toHaveBeenCalledTimes(times);
});

describe('first run', () => {
  it('shows the privacy notice, releases the frame, and on agreeing records the version and opens the guide', async () => {
    const deps = makeDeps({ isFirstInstallVersion: jest.fn(async () => true) });
    const splash = await started(deps);
    expect(splash.phase).toBe('firstRun');
    // Nothing until the title picture is there.
    expect(deps.showPrivacyNotice).not.toHaveBeenCalled();
    expect(deps.releaseFirstFrame).not.toHaveBeenCalled();
    splash.titleReady();
    splash.titleReady();
    expect(deps.showPrivacyNotice).toHaveBeenCalledTimes(1);
    expect(deps.releaseFirstFrame).toHaveBeenCalledTimes(1);
    expect(deps.resetLastVersion).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(deps.fetchStartPicture).not.toHaveBeenCalled();

    const onAgree = deps.showPrivacyNotice.mock.calls[0][0] as () => void;
    onAgree();
    await settle();
    expect(deps.resetLastVersion).toHaveBeenCalledTimes(1);
    expect(deps.openGuide).toHaveBeenCalledTimes(1);
    const order = [deps.resetLastVersion, deps.closePrivacyNotice, deps.openGuide].map(
      (m) => m.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // A second tap while the guide opens does nothing more.
    onAgree();
    await settle();
    expect(deps.openGuide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a platform that can quit', true, 'firstRun', 0],
    ['a platform that cannot quit', false, 'declined', 1],
  ])('declining on %s records nothing', async (_label, quits, phase, closes) => {
    const deps = makeDeps({
      isFirstInstallVersion: jest.fn(async () => true),
      quitApp: jest.fn(() => quits),
    });
    const splash = await started(deps);
    splash.titleReady();
    const onDecline = deps.showPrivacyNotice.mock.calls[0][1] as () => void;
    onDecline();
    expect(splash.phase).toBe(phase);
    expect(deps.closePrivacyNotice).toHaveBeenCalledTimes(closes);
    expect(deps.resetLastVersion).not.toHaveBeenCalled();
    expect(deps.openGuide).not.toHaveBeenCalled();
  });

  it('after a refusal the notice can be shown again', async () => {
    const deps = makeDeps({ isFirstInstallVersion: jest.fn(async () => true) });
    const splash = await started(deps);
    splash.titleReady();
    (deps.showPrivacyNotice.mock.calls[0][1] as () => void)();
    splash.showNotice();
    expect(splash.phase).toBe('firstRun');
    expect(deps.showPrivacyNotice).toHaveBeenCalledTimes(2);
  });

  it('takes the start-picture path when the version check itself fails', async () => {
    const deps = makeDeps({ isFirstInstallVersion: jest.fn(async () => Promise.reject(new Error('x'))) });
    const splash = await started(deps);
    expect(splash.phase).toBe('waiting');
    expect(deps.showPrivacyNotice).not.toHaveBeenCalled();
  });
});

describe('later start', () => {
  it('waits one second, then asks with the screen size as real numbers', async () => {
    const deps = makeDeps({ screenSize: () => ({ width: 360, height: 780.5 }) });
    await started(deps);
    jest.advanceTimersByTime(999);
    expect(deps.fetchStartPicture).not.toHaveBeenCalled();
    expect(deps.releaseFirstFrame).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.fetchStartPicture).toHaveBeenCalledWith('360.0', '780.5');
  });

  it('shows the picture with "5s 跳过", counts down once a second and shows the main page after five', async () => {
    const deps = makeDeps();
    const splash = await pastTheWait(deps);
    expect(splash.phase).toBe('picture');
    expect(deps.releaseFirstFrame).toHaveBeenCalledTimes(1);
    const labels = [splash.skipLabel];
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(1000);
      labels.push(splash.skipLabel);
    }
    expect(labels).toEqual(['5s 跳过', '4s 跳过', '3s 跳过', '2s 跳过', '1s 跳过']);
    expect(splash.phase).toBe('picture');
    jest.advanceTimersByTime(999);
    expect(splash.phase).toBe('picture');
    jest.advanceTimersByTime(1);
    expect(splash.phase).toBe('main');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('skip shows the main page at once and stops the countdown', async () => {
    const deps = makeDeps();
    const splash = await pastTheWait(deps);
    jest.advanceTimersByTime(1000);
    splash.skip();
    expect(splash.phase).toBe('main');
    const label = splash.skipLabel;
    jest.advanceTimersByTime(10000);
    expect(splash.skipLabel).toBe(label);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [1, 'openWebPage'],
    [2, 'openRoute'],
  ] as const)(
    'a tap on a picture of jump type %i opens its target with %s, then the main page',
    async (jumpType, opener) => {
      const deps = makeDeps({
        fetchStartPicture: jest.fn(async () => ({
          status: 0,
          data: { ...PICTURE, jump_type: String(jumpType), url: '/x?id=1' },
        })),
      });
      const splash = await pastTheWait(deps);
      splash.tapPicture();
      expect(deps[opener]).toHaveBeenCalledWith('/x?id=1');
      expect(splash.phase).toBe('main');
    },
  );

  it.each([undefined, 0, 3, 'abc'])('a tap with jump type %p only shows the main page', async (jumpType) => {
    const deps = makeDeps({
      fetchStartPicture: jest.fn(async () => ({ status: 0, data: { ...PICTURE, jump_type: jumpType } })),
    });
    const splash = await pastTheWait(deps);
    splash.tapPicture();
    expect(deps.openWebPage).not.toHaveBeenCalled();
    expect(deps.openRoute).not.toHaveBeenCalled();
    expect(splash.phase).toBe('main');
  });

  it.each<[string, Partial<SplashDeps>]>([
    ['a non-zero status', { fetchStartPicture: jest.fn(async () => ({ status: 1, message: '无' })) }],
    [
      'the failure map',
      { fetchStartPicture: jest.fn(async () => ({ status: -5000, message: '网络请求异常，请检查网络' })) },
    ],
    ['a reply without a picture', { fetchStartPicture: jest.fn(async () => ({ status: 0, data: {} })) }],
    ['a reply without data', { fetchStartPicture: jest.fn(async () => ({ status: 0, data: null })) }],
    ['a picture that fails to load', { loadPicture: jest.fn(async () => Promise.reject(new Error('404'))) }],
    ...['file:///data/start.png', 'data:image/png;base64,AAAA', 'lumora://x', '/pictures/start.png'].map(
      (image): [string, Partial<SplashDeps>] => [
        `a picture at ${image}`,
        { fetchStartPicture: jest.fn(async () => ({ status: 0, data: { ...PICTURE, image } })) },
      ],
    ),
    ['a status of null', { fetchStartPicture: jest.fn(async () => ({ status: null, data: PICTURE })) }],
  ])('%s: the main page as soon as the answer arrives, frame released', async (label, overrides) => {
    const deps = makeDeps(overrides);
    const splash = await pastTheWait(deps);
    expect(splash.phase).toBe('main');
    if (label.startsWith('a picture at')) expect(deps.loadPicture).not.toHaveBeenCalled();
    expect(deps.releaseFirstFrame).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a request slower than two seconds: main page and frame at the fallback; the late picture is never shown', async () => {
    const reply = deferred<Record<string, unknown>>();
    const deps = makeDeps({ fetchStartPicture: jest.fn(() => reply.promise) });
    const splash = await started(deps);
    jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(1999);
    expect(splash.phase).toBe('waiting');
    expect(deps.releaseFirstFrame).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splash.phase).toBe('main');
    expect(deps.releaseFirstFrame).toHaveBeenCalledTimes(1);

    reply.resolve({ status: 0, data: PICTURE });
    await settle();
    expect(splash.phase).toBe('main');
    expect(splash.picture).toBeNull();
    expect(deps.releaseFirstFrame).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a picture download slower than the fallback is dropped as well', async () => {
    const load = deferred<unknown>();
    const deps = makeDeps({ loadPicture: jest.fn(() => load.promise) });
    const splash = await pastTheWait(deps);
    jest.advanceTimersByTime(2000);
    expect(splash.phase).toBe('main');
    load.resolve(new Uint8Array([1]));
    await settle();
    expect(splash.phase).toBe('main');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a picture in time cancels the fallback', async () => {
    const deps = makeDeps();
    const splash = await pastTheWait(deps);
    jest.advanceTimersByTime(2500);
    expect(splash.phase).toBe('picture');
  });

  it('disposal stops the timers and nothing notifies afterwards', async () => {
    const deps = makeDeps();
    const splash = await pastTheWait(deps);
    const listener = jest.fn();
    splash.addListener(listener);
    splash.dispose();
    jest.advanceTimersByTime(10000);
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reaching the main page more than once changes nothing further', async () => {
    const deps = makeDeps();
    const splash = await pastTheWait(deps);
    const listener = jest.fn();
    splash.addListener(listener);
    splash.skip();
    splash.tapPicture();
    splash.toMain();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(deps.openWebPage).not.toHaveBeenCalled();
  });
});

describe('sizeText', () => {
  it.each([
    [360, '360.0'],
    [780, '780.0'],
    [392.7272, '392.7272'],
  ])('%p reads %p', (value, text) => {
    expect(sizeText(value)).toBe(text);
  });
});
