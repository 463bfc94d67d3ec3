import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SpUtils } from './share_preference_utils';

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

// A restart: pending writes land, memory is rebuilt from storage alone.
const restart = () => SpUtils.init();

beforeEach(async () => {
  await SpUtils.flush();
  await AsyncStorage.clear();
  secureStore.clear();
  await SpUtils.init();
});

afterEach(() => jest.restoreAllMocks());

describe('SpUtils reads and writes', () => {
  it('reads a write at once, before it reaches storage', () => {
    SpUtils.putString('lastVersionCode', '7');
    expect(SpUtils.getString('lastVersionCode')).toBe('7');
  });

  it('answers null for a key never written', () => {
    expect(SpUtils.getString('searchHistory')).toBeNull();
  });

  it.each([[null], [undefined]])(
    'removes the key when the value is %p, also after a restart',
    async (none) => {
      SpUtils.putString('lastVersionCode', '7');
      await restart();
      SpUtils.putString('lastVersionCode', none);
      expect(SpUtils.getString('lastVersionCode')).toBeNull();
      await restart();
      expect(SpUtils.getString('lastVersionCode')).toBeNull();
      expect(await AsyncStorage.getItem('lastVersionCode')).toBeNull();
    },
  );
});

describe('SpUtils persistence across a restart', () => {
  it('keeps every key after a restart', async () => {
    SpUtils.putString('lastVersionCode', '12');
    SpUtils.putString('searchHistory', '["小区","停车"]');
    SpUtils.putString('token', 'tok-1');
    SpUtils.putString('refreshToken', 'ref-1');
    await restart();
    expect(SpUtils.getString('lastVersionCode')).toBe('12');
    expect(SpUtils.getString('searchHistory')).toBe('["小区","停车"]');
    expect(SpUtils.getString('token')).toBe('tok-1');
    expect(SpUtils.getString('refreshToken')).toBe('ref-1');
  });

  it('keeps the last of several quick writes to one key', async () => {
    SpUtils.putString('token', 'a');
    SpUtils.putString('token', null);
    SpUtils.putString('token', 'c');
    SpUtils.putString('lastVersionCode', '1');
    SpUtils.putString('lastVersionCode', '2');
    await restart();
    expect(SpUtils.getString('token')).toBe('c');
    expect(SpUtils.getString('lastVersionCode')).toBe('2');
  });

  it('keeps the tokens in the secure store, never in plain storage', async () => {
    SpUtils.putString('token', 'tok-secret');
    SpUtils.putString('refreshToken', 'ref-secret');
    SpUtils.putString('lastVersionCode', '3');
    await SpUtils.flush();
    expect(secureStore.get('token')).toBe('tok-secret');
    expect(secureStore.get('refreshToken')).toBe('ref-secret');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem('refreshToken')).toBeNull();
    expect(await AsyncStorage.getItem('lastVersionCode')).toBe('3');
    expect(secureStore.has('lastVersionCode')).toBe(false);

    SpUtils.putString('token', null);
    await SpUtils.flush();
    expect(secureStore.has('token')).toBe(false);
  });

  it('ignores a stray plain-storage token on the phone', async () => {
    await AsyncStorage.setItem('token', 'stale');
    await restart();
    expect(SpUtils.getString('token')).toBeNull();
  });

  it('keeps the tokens in plain storage on the web build', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    SpUtils.putString('token', 'web-tok');
    await SpUtils.flush();
    expect(await AsyncStorage.getItem('token')).toBe('web-tok');
    expect(secureStore.has('token')).toBe(false);
    await restart();
    expect(SpUtils.getString('token')).toBe('web-tok');
  });

  it('keeps a value written while loading', async () => {
    await AsyncStorage.setItem('lastVersionCode', 'old');
    await AsyncStorage.setItem('searchHistory', 'old');
    const loading = SpUtils.init();
    SpUtils.putString('lastVersionCode', 'new');
    SpUtils.putString('searchHistory', null);
    await loading;
    expect(SpUtils.getString('lastVersionCode')).toBe('new');
    expect(SpUtils.getString('searchHistory')).toBeNull();
  });

  it('keeps the value in memory when a background write fails, and later writes still land', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    SpUtils.putString('lastVersionCode', '9');
    expect(SpUtils.getString('lastVersionCode')).toBe('9');
    SpUtils.putString('searchHistory', 'x');
    await SpUtils.flush();
    await restart();
    expect(SpUtils.getString('lastVersionCode')).toBeNull();
    expect(SpUtils.getString('searchHistory')).toBe('x');
  });

  it('starts empty when storage cannot be read', async () => {
    SpUtils.putString('lastVersionCode', '5');
    await SpUtils.flush();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('broken'));
    await restart();
    expect(SpUtils.getString('lastVersionCode')).toBeNull();
  });
});
