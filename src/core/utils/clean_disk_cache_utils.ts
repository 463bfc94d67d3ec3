import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { LoggerUtils } from './logger_utils';

type Entity = File | Directory;

/** Status handed to the clearing callback. */
export const CacheClearStatus = { cleared: 1, failed: -1, finished: 0 } as const;

const UNITS = ['B', 'K', 'M', 'G'];

/** Size text with two decimals and one unit letter; exactly 1024 stays in bytes. */
export function renderSize(bytes: number): string {
  let value = bytes;
  let index = 0;
  while (value > 1024) {
    value /= 1024;
    index++;
  }
  if (index >= UNITS.length) throw new Error('缓存大小超出范围');
  return `${value.toFixed(2)}${UNITS[index]}`;
}

// The app's cache directory; the web build has none of its own.
function tempDirectory(): Directory | null {
  return Platform.OS === 'web' ? null : Paths.cache;
}

function stillExists(entity: Entity): boolean {
  try {
    return entity.exists;
  } catch {
    return true;
  }
}

// Entries are measured one after another; one that cannot be read counts 0 and the rest go on.
async function totalSize(entity: Entity): Promise<number> {
  try {
    if (entity instanceof File) {
      const size = entity.size;
      return typeof size === 'number' && Number.isFinite(size) ? size : 0;
    }
    if (entity instanceof Directory) {
      let total = 0;
      for (const child of entity.list()) total += await totalSize(child);
      return total;
    }
  } catch (e) {
    LoggerUtils.d(`缓存计算跳过: ${String(e)}`);
  }
  return 0;
}

export class CleanDiskCacheUtils {
  /** Size text of the cache directory, or "" when it cannot be measured. */
  static async loadCache(): Promise<string> {
    try {
      const dir = tempDirectory();
      const value = dir && dir.exists ? await totalSize(dir) : 0;
      LoggerUtils.d(`临时目录大小: ${value}`);
      return renderSize(value);
    } catch (e) {
      LoggerUtils.e(`缓存大小读取失败: ${String(e)}`);
      return '';
    }
  }

  /** Deletes a file or a directory tree; answers false when anything in it is left. */
  static async delDir(entity: Entity): Promise<boolean> {
    try {
      let complete = true;
      if (entity instanceof Directory) {
        for (const child of entity.list()) {
          if (!(await CleanDiskCacheUtils.delDir(child))) complete = false;
        }
      }
      if (!complete) return false;
      entity.delete();
      return true;
    } catch (e) {
      LoggerUtils.e(`缓存删除失败: ${String(e)}`);
      // Something that is already gone counts as deleted.
      return !stillExists(entity);
    }
  }

  /**
   * Empties the cache directory. The callback sees 1 (everything deleted) or -1 (something could
   * not be deleted, or the directory could not be read), each with the size measured afterwards,
   * then 0. The directory itself stays: the platform and other modules keep writing into it.
   */
  static async clearCache(callback?: ((status: number, sizeText: string) => void) | null): Promise<void> {
    let status: number = CacheClearStatus.cleared;
    try {
      const dir = tempDirectory();
      if (dir && dir.exists) {
        for (const entry of dir.list()) {
          if (!(await CleanDiskCacheUtils.delDir(entry))) status = CacheClearStatus.failed;
        }
      }
    } catch (e) {
      LoggerUtils.e(`清除缓存失败: ${String(e)}`);
      status = CacheClearStatus.failed;
    }
    const sizeText = await CleanDiskCacheUtils.loadCache();
    const notify = (value: number) => {
      try {
        callback?.(value, sizeText);
      } catch (e) {
        LoggerUtils.e(e);
      }
    };
    notify(status);
    notify(CacheClearStatus.finished);
  }
}
