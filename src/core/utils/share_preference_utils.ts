import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { LoggerUtils } from './logger_utils';

const SECURE_KEYS: readonly string[] = ['token', 'refreshToken'];

// The sign-in tokens live in the platform keychain; the web build has none and keeps them with the rest.
function isSecure(key: string): boolean {
  return Platform.OS !== 'web' && SECURE_KEYS.includes(key);
}

async function persist(key: string, value: string | null): Promise<void> {
  if (isSecure(key)) {
    if (value === null) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  } else if (value === null) {
    await AsyncStorage.removeItem(key);
  } else {
    await AsyncStorage.setItem(key, value);
  }
}

/**
 * String preferences. `init` loads everything into memory before the first screen, so reads are
 * synchronous; writes change memory at once and reach storage in the background, in call order.
 */
export class SpUtils {
  private static memory = new Map<string, string>();
  private static writes: Promise<void> = Promise.resolve();
  // Keys written while `init` is still loading keep their new values.
  private static touched: Set<string> | null = null;

  static async init(): Promise<void> {
    const touched = new Set<string>();
    SpUtils.touched = touched;
    await SpUtils.writes;
    const loaded = new Map<string, string>();
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => !isSecure(key));
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        if (value !== null && value !== undefined) loaded.set(key, value);
      }
    } catch (e) {
      LoggerUtils.e(`偏好读取失败: ${String(e)}`);
    }
    for (const key of SECURE_KEYS.filter(isSecure)) {
      try {
        const value = await SecureStore.getItemAsync(key);
        if (value !== null) loaded.set(key, value);
      } catch (e) {
        LoggerUtils.e(`安全存储读取失败: ${key} ${String(e)}`);
      }
    }
    for (const key of touched) {
      const current = SpUtils.memory.get(key);
      if (current === undefined) loaded.delete(key);
      else loaded.set(key, current);
    }
    SpUtils.memory = loaded;
    SpUtils.touched = null;
  }

  static getString(key: string): string | null {
    return SpUtils.memory.get(key) ?? null;
  }

  /** Stores `value` under `key`, or removes the key when there is no value. */
  static putString(key: string, value: string | null | undefined): void {
    const next = value ?? null;
    if (next === null) SpUtils.memory.delete(key);
    else SpUtils.memory.set(key, next);
    SpUtils.touched?.add(key);
    SpUtils.writes = SpUtils.writes
      .then(() => persist(key, next))
      .catch((e: unknown) => LoggerUtils.e(`偏好写入失败: ${key} ${String(e)}`));
  }

  /** Resolves when every write made so far has reached storage (or failed). */
  static flush(): Promise<void> {
    return SpUtils.writes;
  }
}
