import * as FileSystem from 'expo-file-system/legacy';

import { ReactiveServiceMixin } from '../../core/mvvm/reactive_service_mixin';
import { Clock } from '../../core/utils/clock';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { launchApkInstaller } from './app_installer';

export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';
export const INSTALL_FAILED_TEXT = '安装失败!';

/** One running download; `cancelled` tells its late callbacks to keep quiet. */
interface DownloadTicket {
  cancelled: boolean;
  task: FileSystem.DownloadResumable | null;
  fileUri: string | null;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The one package download of the process, with its progress for the update dialog. */
export class UpdateService extends ReactiveServiceMixin {
  private static _instance: UpdateService | null = null;

  static get instance(): UpdateService {
    UpdateService._instance ??= new UpdateService();
    return UpdateService._instance;
  }

  private _downloading = false;
  private _progress = 0;
  private ticket: DownloadTicket | null = null;

  /** A download task is running. */
  get downloading(): boolean {
    return this._downloading;
  }

  /** Downloaded fraction, 0 to 1. */
  get progress(): number {
    return this._progress;
  }

  /**
   * Downloads the package into the app's own cache and starts the installer once the task has
   * completed with HTTP 200. A second call while one runs does nothing.
   */
  async downloadApk(url: string): Promise<void> {
    if (this._downloading) return;
    const ticket: DownloadTicket = { cancelled: false, task: null, fileUri: null };
    this.ticket = ticket;
    this._downloading = true;
    this._progress = 0;
    this.notifyListeners();
    try {
      if (!isHttps(url)) throw new Error('only https addresses are downloaded');
      const dir = FileSystem.cacheDirectory;
      if (!dir) throw new Error('no cache directory');
      ticket.fileUri = `${dir}lmra${Clock.now()}.apk`;
      ticket.task = FileSystem.createDownloadResumable(url, ticket.fileUri, {}, (data) => {
        if (!ticket.cancelled) this.onProgress(data.totalBytesWritten, data.totalBytesExpectedToWrite);
      });
      const result = await ticket.task.downloadAsync();
      if (ticket.cancelled) return;
      if (!result || result.status !== 200) throw new Error(`download status ${result?.status}`);
      this.setProgress(1);
      this.endDownload(ticket);
      void this.installApk(result.uri);
    } catch (e) {
      if (ticket.cancelled) return;
      LoggerUtils.e(`下载失败: ${String(e)}`);
      ToastUtils.showToast(DOWNLOAD_FAILED_TEXT);
      this.removeFile(ticket.fileUri);
    } finally {
      this.endDownload(ticket);
    }
  }

  /** Stops the running download; the bar goes back to 0. */
  cancelUpdate(): void {
    const ticket = this.ticket;
    if (ticket) {
      ticket.cancelled = true;
      this.endDownload(ticket);
      const task = ticket.task;
      if (task) {
        try {
          task.cancelAsync().catch((e: unknown) => LoggerUtils.e(`取消:${String(e)}`));
        } catch (e) {
          LoggerUtils.e(`取消:${String(e)}`);
        }
      }
      this.removeFile(ticket.fileUri);
    }
    this._downloading = false;
    this.setProgress(0);
  }

  private async installApk(fileUri: string): Promise<void> {
    try {
      await launchApkInstaller(fileUri);
    } catch (e) {
      ToastUtils.showToast(INSTALL_FAILED_TEXT);
      LoggerUtils.e(`install apk error: ${String(e)}`);
    }
  }

  private onProgress(received: number, total: number): void {
    // Without a length there is nothing to show; the task still installs once it completes.
    if (!(total > 0)) return;
    this.setProgress(Math.min(1, Math.max(0, received / total)));
  }

  private setProgress(value: number): void {
    if (value === this._progress) return;
    this._progress = value;
    this.notifyListeners();
  }

  private endDownload(ticket: DownloadTicket): void {
    if (this.ticket !== ticket) return;
    this.ticket = null;
    if (this._downloading) {
      this._downloading = false;
      this.notifyListeners();
    }
  }

  private removeFile(fileUri: string | null): void {
    if (!fileUri) return;
    FileSystem.deleteAsync(fileUri, { idempotent: true }).catch(() => undefined);
  }
}
