import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

interface PackageInfo {
  appName: string;
  versionName: string;
  versionCode: string;
}

let _packageInfo: PackageInfo | null = null;

const text = (value: unknown): string | undefined =>
  value === null || value === undefined || String(value) === '' ? undefined : String(value);

// The installed binary knows its own name and version; inside Expo Go and on the web build those
// would be Expo Go's or missing, so the app config embedded in the bundle answers instead.
function readPackageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  const own = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient && Platform.OS !== 'web';
  const configBuild =
    Platform.OS === 'ios'
      ? (config?.ios?.buildNumber ?? config?.android?.versionCode)
      : (config?.android?.versionCode ?? config?.ios?.buildNumber ?? config?.extra?.versionCode);
  const appName = (own ? text(Application.applicationName) : undefined) ?? text(config?.name);
  const versionName = (own ? text(Application.nativeApplicationVersion) : undefined) ?? text(config?.version);
  const versionCode = (own ? text(Application.nativeBuildVersion) : undefined) ?? text(configBuild);
  if (appName === undefined || versionName === undefined || versionCode === undefined) {
    throw new Error('应用信息不可用');
  }
  return { appName, versionName, versionCode };
}

function packageInfo(): Promise<PackageInfo> {
  try {
    _packageInfo ??= readPackageInfo();
    return Promise.resolve(_packageInfo);
  } catch (e) {
    return Promise.reject(e);
  }
}

export class AppUtils {
  static async getAppName(): Promise<string> {
    return (await packageInfo()).appName;
  }

  static async getVersionName(): Promise<string> {
    return (await packageInfo()).versionName;
  }

  /** The build number, as text. */
  static async getVersionCode(): Promise<string> {
    return (await packageInfo()).versionCode;
  }
}
