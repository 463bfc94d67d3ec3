import type { AppUtils as AppUtilsType } from './app_utils';

const mockApplication: Record<string, string | null> = {};
const mockConstants: { executionEnvironment: string; expoConfig: Record<string, unknown> | null } = {
  executionEnvironment: 'standalone',
  expoConfig: null,
};

jest.mock('expo-application', () => ({
  get applicationName() {
    return mockApplication.applicationName;
  },
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    get executionEnvironment() {
      return mockConstants.executionEnvironment;
    },
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

const appConfig = {
  name: 'Lumora',
  version: '1.0.0',
  ios: { buildNumber: '3' },
  android: { versionCode: 3 },
};

// Package information is read once per process, so each case loads a fresh module.
function freshAppUtils(): typeof AppUtilsType {
  let mod: { AppUtils: typeof AppUtilsType } | undefined;
  jest.isolateModules(() => {
    mod = require('./app_utils');
  });
  return mod!.AppUtils;
}

async function readAll(AppUtils: typeof AppUtilsType): Promise<string[]> {
  return [await AppUtils.getAppName(), await AppUtils.getVersionName(), await AppUtils.getVersionCode()];
}

beforeEach(() => {
  Object.assign(mockApplication, {
    applicationName: 'Lumora',
    nativeApplicationVersion: '1.2.0',
    nativeBuildVersion: '120',
  });
  mockConstants.executionEnvironment = 'standalone';
  mockConstants.expoConfig = appConfig;
});

describe('AppUtils', () => {
  it('answers the installed binary name, version name and build number', async () => {
    expect(await readAll(freshAppUtils())).toEqual(['Lumora', '1.2.0', '120']);
  });

  it('answers from the app config inside Expo Go, not Expo Go own version', async () => {
    mockConstants.executionEnvironment = 'storeClient';
    Object.assign(mockApplication, {
      applicationName: 'Expo Go',
      nativeApplicationVersion: '56.0.0',
      nativeBuildVersion: '999',
    });
    expect(await readAll(freshAppUtils())).toEqual(['Lumora', '1.0.0', '3']);
  });

  it('falls back to the app config where the binary answers nothing', async () => {
    Object.assign(mockApplication, {
      applicationName: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    });
    expect(await readAll(freshAppUtils())).toEqual(['Lumora', '1.0.0', '3']);
  });

  it('reads once and keeps what it read', async () => {
    const AppUtils = freshAppUtils();
    expect(await AppUtils.getVersionCode()).toBe('120');
    mockApplication.nativeBuildVersion = '121';
    expect(await AppUtils.getVersionCode()).toBe('120');
  });

  it('fails the task when no package information can be read', async () => {
    Object.assign(mockApplication, {
      applicationName: null,
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    });
    mockConstants.expoConfig = null;
    await expect(freshAppUtils().getVersionName()).rejects.toThrow();
  });
});
