import * as fs from 'fs';
import * as path from 'path';
import { Platform } from 'react-native';

import { CleanDiskCacheUtils, renderSize } from './clean_disk_cache_utils';

// expo-file-system over a real temporary folder. Paths in `__locked` refuse deletion; names in
// `__ghosts` are listed by their folder but do not exist (an entry that vanished mid-listing).
jest.mock('expo-file-system', () => {
  const nodeFs = require('fs');
  const nodePath = require('path');
  const os = require('os');
  const root = nodeFs.mkdtempSync(nodePath.join(os.tmpdir(), 'lumora-cache-'));
  const locked = new Set<string>();
  const ghosts = new Map<string, string[]>();
  const toPath = (uri: string) => uri.replace(/^file:\/\//, '');
  class File {
    uri: string;
    constructor(u: string) {
      this.uri = u;
    }
    get exists() {
      return nodeFs.existsSync(toPath(this.uri));
    }
    get size() {
      return nodeFs.statSync(toPath(this.uri)).size;
    }
    delete() {
      if (locked.has(toPath(this.uri))) throw new Error('EPERM');
      nodeFs.unlinkSync(toPath(this.uri));
    }
  }
  class Directory {
    uri: string;
    constructor(u: string) {
      this.uri = u;
    }
    get exists() {
      return nodeFs.existsSync(toPath(this.uri));
    }
    list() {
      const dir = toPath(this.uri);
      const entries = nodeFs
        .readdirSync(dir, { withFileTypes: true })
        .map((d: { name: string; isDirectory(): boolean }) =>
          d.isDirectory() ? new Directory(nodePath.join(dir, d.name)) : new File(nodePath.join(dir, d.name)),
        );
      return [...entries, ...(ghosts.get(dir) ?? []).map((n) => new File(nodePath.join(dir, n)))];
    }
    delete() {
      if (locked.has(toPath(this.uri))) throw new Error('EPERM');
      nodeFs.rmdirSync(toPath(this.uri));
    }
  }
  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return new Directory(`file://${root}`);
      },
    },
    __root: root,
    __locked: locked,
    __ghosts: ghosts,
  };
});

const fake = jest.requireMock('expo-file-system') as {
  __root: string;
  __locked: Set<string>;
  __ghosts: Map<string, string[]>;
};
const root = fake.__root;

function put(rel: string, bytes: number): string {
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes));
  return file;
}

beforeEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(root, { recursive: true });
  fake.__locked.clear();
  fake.__ghosts.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('size texts', () => {
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [10 * 2 ** 20, '10.00M'],
    [1.5 * 2 ** 30, '1.50G'],
    [2 ** 40, '1024.00G'],
  ])('%p bytes read %s', (bytes, expected) => {
    expect(renderSize(bytes)).toBe(expected);
  });

  it('has no unit past G', () => {
    expect(() => renderSize(2 ** 40 + 1)).toThrow();
  });
});

describe('CleanDiskCacheUtils.loadCache', () => {
  it('measures an empty cache directory as 0.00B', async () => {
    expect(await CleanDiskCacheUtils.loadCache()).toBe('0.00B');
  });

  it('counts files in nested directories', async () => {
    put('a.bin', 512);
    put('img/b.bin', 512);
    put('img/deep/c.bin', 512);
    expect(await CleanDiskCacheUtils.loadCache()).toBe('1.50K');
  });

  it('counts an entry that vanished while measured as 0 and goes on', async () => {
    put('a.bin', 1536);
    fake.__ghosts.set(root, ['gone.bin']);
    put('z/b.bin', 1024);
    expect(await CleanDiskCacheUtils.loadCache()).toBe('2.50K');
  });

  it('answers 0.00B on the web build, which has no cache directory of its own', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(await CleanDiskCacheUtils.loadCache()).toBe('0.00B');
  });
});

describe('CleanDiskCacheUtils.clearCache', () => {
  it('empties the cache directory and reports 1 then 0 with the measured size', async () => {
    put('a.bin', 2048);
    put('img/deep/c.bin', 100);
    const calls: [number, string][] = [];
    await CleanDiskCacheUtils.clearCache((status, size) => calls.push([status, size]));
    expect(calls).toEqual([
      [1, '0.00B'],
      [0, '0.00B'],
    ]);
    expect(fs.readdirSync(root)).toEqual([]);
    expect(await CleanDiskCacheUtils.loadCache()).toBe('0.00B');
  });

  it('reports -1 then 0 when a file cannot be deleted, keeps the rest deleted and measures what is left', async () => {
    put('a.bin', 2048);
    const stuck = put('img/stuck.bin', 1536);
    put('img/other.bin', 100);
    fake.__locked.add(stuck);
    const calls: [number, string][] = [];
    await CleanDiskCacheUtils.clearCache((status, size) => calls.push([status, size]));
    expect(calls).toEqual([
      [-1, '1.50K'],
      [0, '1.50K'],
    ]);
    expect(fs.existsSync(stuck)).toBe(true);
    expect(fs.existsSync(path.join(root, 'a.bin'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'img/other.bin'))).toBe(false);
  });

  it('counts an entry that is already gone as deleted', async () => {
    put('a.bin', 10);
    fake.__ghosts.set(root, ['gone.bin']);
    const statuses: number[] = [];
    await CleanDiskCacheUtils.clearCache((status) => statuses.push(status));
    expect(statuses).toEqual([1, 0]);
  });

  it('reports -1 then 0 when the directory cannot be listed', async () => {
    const { Directory } = jest.requireMock('expo-file-system');
    jest.spyOn(Directory.prototype, 'list').mockImplementation(() => {
      throw new Error('EACCES');
    });
    const statuses: number[] = [];
    await CleanDiskCacheUtils.clearCache((status) => statuses.push(status));
    expect(statuses).toEqual([-1, 0]);
  });

  it('still reports 0 when the callback throws on the first status', async () => {
    const statuses: number[] = [];
    await CleanDiskCacheUtils.clearCache((status) => {
      statuses.push(status);
      if (status === 1) throw new Error('page gone');
    });
    expect(statuses).toEqual([1, 0]);
  });

  it('clears without a callback', async () => {
    put('a.bin', 10);
    await expect(CleanDiskCacheUtils.clearCache()).resolves.toBeUndefined();
    expect(fs.readdirSync(root)).toEqual([]);
  });
});
