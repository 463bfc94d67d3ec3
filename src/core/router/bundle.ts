type Constructor<T> = abstract new (...args: never[]) => T;

/** Named primitive types a bundle value can be checked against. */
interface BundleTypeNames {
  string: string;
  number: number;
  boolean: boolean;
  object: Record<string, unknown>;
}

export const BUNDLE_TYPE_MISMATCH = 'Bundle获取类型不匹配';

function matches(value: unknown, type: keyof BundleTypeNames | Constructor<unknown>): boolean {
  if (typeof type === 'function') return value instanceof type;
  if (type === 'object') return typeof value === 'object' && value !== null;
  return typeof value === type;
}

/** Values handed to the next page; lives in memory beside its route, never in navigation params. */
export class Bundle {
  private readonly values = new Map<string, unknown>();

  put(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** Untyped read hands back whatever is stored; a typed read fails on a value of another type. */
  get(key: string): unknown;
  get<K extends keyof BundleTypeNames>(key: string, type: K): BundleTypeNames[K] | undefined;
  get<T>(key: string, type: Constructor<T>): T | undefined;
  get(key: string, type?: keyof BundleTypeNames | Constructor<unknown>): unknown {
    const value = this.values.get(key);
    if (value === undefined || value === null) return undefined;
    if (type === undefined || matches(value, type)) return value;
    throw new Error(BUNDLE_TYPE_MISMATCH);
  }
}
