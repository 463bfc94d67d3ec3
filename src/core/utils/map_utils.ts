// Readers of raw reply maps. They never throw: anything unreadable gives the default.

const WHOLE_NUMBER = /^[+-]?\d+$/;

function readKey(map: unknown, key: string): unknown {
  if (map === null || map === undefined || typeof map !== 'object') return undefined;
  try {
    return (map as Record<string, unknown>)[key];
  } catch {
    return undefined;
  }
}

/** The text form of a value read from a reply: texts unchanged, numbers in decimal, true/false. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The whole number a text stands for (decimal digits, optional sign), or undefined. */
export function parseWholeNumber(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A flag from the server, read leniently: true, 1, "1" and "true" are true; anything else false. */
export function readBool(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}

export class MapUtils {
  static stringValue(
    map: unknown,
    key: string,
    { defaultValue = '' }: { defaultValue?: string } = {},
  ): string {
    const value = readKey(map, key);
    if (value === null || value === undefined) return defaultValue;
    return textForm(value);
  }

  static intValue(map: unknown, key: string): number | undefined;
  static intValue(map: unknown, key: string, options: { defaultValue: number }): number;
  static intValue(map: unknown, key: string, options?: { defaultValue?: number }): number | undefined;
  static intValue(
    map: unknown,
    key: string,
    { defaultValue }: { defaultValue?: number } = {},
  ): number | undefined {
    const value = readKey(map, key);
    if (value === null || value === undefined) return defaultValue;
    const text = textForm(value);
    if (text === '') return defaultValue;
    return parseWholeNumber(text) ?? defaultValue;
  }

  /** A flag of a reply map, read as `readBool` reads it. */
  static boolValue(map: unknown, key: string): boolean {
    return readBool(readKey(map, key));
  }

  /** Count badge text: 99 and above read "99+"; a count that is not a whole number counts 0. */
  static formatNumPlus(map: unknown, key: string): string {
    if (map === null || map === undefined || typeof map !== 'object') return '';
    const n = MapUtils.intValue(map, key, { defaultValue: 0 });
    return n >= 99 ? '99+' : String(n);
  }
}
