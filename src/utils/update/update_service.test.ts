import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { toastStore } from '../../core/utils/toast_utils';
import { DOWNLOAD_FAILED_TEXT, INSTALL_FAILED_TEXT, UpdateService } from './update_service';

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

interface FakeTask {
  url: string;
  fileUri: string;
  progress: Progress;
  finish(result: { status: number; uri?: string } | undefined): void;
  fail(error: Error): void;
  cancelAsync: jest.Mock;
}

const tasks: FakeTask[] = [];

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.lumora.forum/cache/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///', 'content://provider/')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: -1 })) }));

const createDownload = FileSystem.createDownloadResumable as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

beforeEach(() => {
  // Toasts leave on timers of their own; keep them from outliving the test.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'Date'] });
  tasks.length = 0;
  createDownload.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  createDownload.mockImplementation((url: string, fileUri: string, _opts: unknown, progress: Progress) => {
    let resolve!: (v: unknown) => void;
    let reject!: (e: unknown) => void;
    const done = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const task: FakeTask = {
      url,
      fileUri,
      progress,
      finish: (result) => resolve(result ? { uri: fileUri, headers: {}, ...result } : undefined),
      fail: reject,
      cancelAsync: jest.fn(async () => resolve(undefined)),
    };
    tasks.push(task);
    return { downloadAsync: () => done, cancelAsync: task.cancelAsync };
  });
  startActivity.mockClear();
  (FileSystem.deleteAsync as jest.Mock).mockClear();
  toastStore.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const toasts = () => toastStore.getSnapshot().map((t) => t.message);
const flush = () => new Promise((r) => setImmediate(r));
const APK = 'https://dl.example.com/lumora.apk';

// Each case gets its own instance; the app uses the shared one.
const freshService = () => new UpdateService();

describe('UpdateService download', () => {
  it('is one instance for the process', () => {
    expect(UpdateService.instance).toBe(UpdateService.instance);
  });

  it('starts one download only while one runs', async () => {
    const service = freshService();
    const first = service.downloadApk(APK);
    const second = service.downloadApk(APK);
    await second;
    expect(createDownload).toHaveBeenCalledTimes(1);
    expect(service.downloading).toBe(true);
    tasks[0].finish({ status: 200 });
    await first;
    expect(service.downloading).toBe(false);
  });

  it('writes to the app cache as lmra<time>.apk and installs through a content URI after HTTP 200', async () => {
    const service = freshService();
    const running = service.downloadApk(APK);
    const task = tasks[0];
    expect(task.fileUri).toMatch(/^file:\/\/\/data\/user\/0\/com\.lumora\.forum\/cache\/lmra\d{13}\.apk$/);
    task.progress({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
    expect(service.progress).toBe(0.5);
    // The last chunk arriving is not the end of the task: nothing installs yet.
    task.progress({ totalBytesWritten: 100, totalBytesExpectedToWrite: 100 });
    await flush();
    expect(startActivity).not.toHaveBeenCalled();
    expect(service.downloading).toBe(true);
    task.finish({ status: 200 });
    await running;
    await flush();
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: task.fileUri.replace('file:///', 'content://provider/'),
      type: 'application/vnd.android.package-archive',
      flags: 0x10000001,
    });
    expect(service.downloading).toBe(false);
    expect(service.progress).toBe(1);
  });

  it('installs a download sent without a length once it completes', async () => {
    const service = freshService();
    const running = service.downloadApk(APK);
    tasks[0].progress({ totalBytesWritten: 4096, totalBytesExpectedToWrite: -1 });
    expect(service.progress).toBe(0);
    tasks[0].finish({ status: 200 });
    await running;
    await flush();
    expect(startActivity).toHaveBeenCalledTimes(1);
    expect(service.downloading).toBe(false);
  });

  it.each([
    ['HTTP 404', (t: FakeTask) => t.finish({ status: 404 })],
    ['HTTP 206', (t: FakeTask) => t.finish({ status: 206 })],
    ['a transport failure', (t: FakeTask) => t.fail(new Error('socket closed'))],
    ['no result', (t: FakeTask) => t.finish(undefined)],
  ])('after %s: toasts, clears downloading, removes the file and installs nothing', async (_l, end) => {
    const service = freshService();
    const running = service.downloadApk(APK);
    tasks[0].progress({ totalBytesWritten: 30, totalBytesExpectedToWrite: 100 });
    end(tasks[0]);
    await running;
    await flush();
    expect(toasts()).toEqual([DOWNLOAD_FAILED_TEXT]);
    expect(service.downloading).toBe(false);
    expect(startActivity).not.toHaveBeenCalled();
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(tasks[0].fileUri, { idempotent: true });
    // The next offer starts a new download.
    void service.downloadApk(APK);
    expect(createDownload).toHaveBeenCalledTimes(2);
  });

  it.each(['http://dl.example.com/lumora.apk', 'file:///sdcard/evil.apk', 'not a url', ''])(
    'refuses the address %p without downloading',
    async (url) => {
      const service = freshService();
      await service.downloadApk(url);
      expect(createDownload).not.toHaveBeenCalled();
      expect(toasts()).toEqual([DOWNLOAD_FAILED_TEXT]);
      expect(service.downloading).toBe(false);
    },
  );

  it('toasts when the installer fails and keeps the service free', async () => {
    startActivity.mockRejectedValueOnce(new Error('no installer'));
    const service = freshService();
    const running = service.downloadApk(APK);
    tasks[0].finish({ status: 200 });
    await running;
    await flush();
    expect(toasts()).toEqual([INSTALL_FAILED_TEXT]);
    expect(service.downloading).toBe(false);
  });
});

describe('UpdateService cancel', () => {
  it('resets the bar, frees the service quietly and lets a new download use a new file', async () => {
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now++);
    const service = freshService();
    const listener = jest.fn();
    service.addListener(listener);
    const running = service.downloadApk(APK);
    tasks[0].progress({ totalBytesWritten: 40, totalBytesExpectedToWrite: 100 });
    service.cancelUpdate();
    expect(service.downloading).toBe(false);
    expect(service.progress).toBe(0);
    expect(tasks[0].cancelAsync).toHaveBeenCalled();
    await running;
    await flush();
    // A late chunk of the cancelled task changes nothing.
    tasks[0].progress({ totalBytesWritten: 90, totalBytesExpectedToWrite: 100 });
    expect(service.progress).toBe(0);
    expect(toasts()).toEqual([]);
    expect(startActivity).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalled();

    void service.downloadApk(APK);
    expect(tasks).toHaveLength(2);
    expect(tasks[1].fileUri).not.toBe(tasks[0].fileUri);
    expect(service.downloading).toBe(true);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('catches a cancel that %s', async (_l, cancel) => {
    const service = freshService();
    const running = service.downloadApk(APK);
    tasks[0].cancelAsync.mockImplementation(cancel);
    expect(() => service.cancelUpdate()).not.toThrow();
    tasks[0].fail(new Error('cancelled'));
    await running;
    await flush();
    expect(toasts()).toEqual([]);
    expect(service.downloading).toBe(false);
  });

  it('does nothing harmful without a running download', () => {
    const service = freshService();
    expect(() => service.cancelUpdate()).not.toThrow();
    expect(service.progress).toBe(0);
  });
});
