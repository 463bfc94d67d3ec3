import { Platform } from 'react-native';

import { AppUtils } from '../../core/utils/app_utils';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { ApiClient } from '../api/api_client';

export const LAST_VERSION_CODE_KEY = 'lastVersionCode';

/** Remembers which version started last and asks the server about newer ones. */
export class VersionService {
  /** True when this version's start has not been recorded yet. */
  async isFirstInstallVersion(): Promise<boolean> {
    const current = await AppUtils.getVersionCode();
    return SpUtils.getString(LAST_VERSION_CODE_KEY) !== current;
  }

  async resetLastVersion(): Promise<void> {
    SpUtils.putString(LAST_VERSION_CODE_KEY, await AppUtils.getVersionCode());
  }

  /** The reply map of the version check, whatever its status. */
  static async checkVersion(): Promise<Record<string, unknown>> {
    const versionCode = await AppUtils.getVersionCode();
    return ApiClient.service.get('/versions/app', undefined, {
      headers: {
        'version-terminal': Platform.OS === 'android' ? 'android' : 'ios',
        'version-code': String(versionCode),
      },
    });
  }
}
