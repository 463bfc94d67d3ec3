import { Linking } from 'react-native';

import { ReactiveViewModel } from '../../core/mvvm/base_view_models';
import { ToastUtils } from '../../core/utils/toast_utils';
import { UpdateService } from '../../utils/update/update_service';

export const PERMISSION_REFUSED_TEXT = '请允许读写sd卡权限，并重试';
const SETTINGS_DELAY_MS = 200;

/** A runtime permission in the shape the platform's permission modules answer. */
export interface PermissionRequirement {
  getPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }>;
  requestPermissionsAsync(): Promise<{ granted: boolean; canAskAgain: boolean }>;
}

/**
 * The progress dialog's model. The package goes to the app's own cache, which needs no storage
 * permission, so by default nothing is asked before the download starts.
 */
export class UpdateViewModel extends ReactiveViewModel {
  constructor(
    private readonly service: UpdateService = UpdateService.instance,
    private readonly permission: PermissionRequirement | null = null,
  ) {
    super([service]);
  }

  get progress(): number {
    return this.service.progress;
  }

  downloadApk(url: string): void {
    void this.checkPermission(() => {
      void this.service.downloadApk(url);
    });
  }

  cancelUpdate(): void {
    this.service.cancelUpdate();
  }

  /** Runs `action` once the permission is granted; only a permanent refusal opens the settings page. */
  async checkPermission(action: () => void): Promise<void> {
    if (!this.permission) {
      action();
      return;
    }
    try {
      let status = await this.permission.getPermissionsAsync();
      if (!status.granted && status.canAskAgain) {
        status = await this.permission.requestPermissionsAsync();
      }
      if (status.granted) {
        action();
        return;
      }
      ToastUtils.showToast(PERMISSION_REFUSED_TEXT);
      if (!status.canAskAgain) {
        setTimeout(() => {
          Linking.openSettings().catch(() => undefined);
        }, SETTINGS_DELAY_MS);
      }
    } catch {
      ToastUtils.showToast(PERMISSION_REFUSED_TEXT);
    }
  }
}
