import { MapUtils, parseWholeNumber, readBool, textForm } from '../../core/utils/map_utils';

// The field rules every record reader shares. None of them throws on server data.

export type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The record itself when it is a map; null, lists and plain values give an empty record. */
export function mapOf(raw: unknown): Json {
  return isMap(raw) ? raw : {};
}

/** A nested record, or null when the key holds no map. */
export function mapOrNull(m: Json, key: string): Json | null {
  const value = m[key];
  return isMap(value) ? value : null;
}

/** Text: a number or flag becomes its text; absent or null gives the default. */
export function text(m: Json, key: string, defaultValue = ''): string {
  return MapUtils.stringValue(m, key, { defaultValue });
}

/** Text that may be absent: "" and anything but a text or number give null. */
export function textOrNull(m: Json, key: string): string | null {
  const value = m[key];
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** An id: texts and numbers both come, and ids are compared as text; maps and lists read as none. */
export function id(m: Json, key = 'id'): string {
  const value = m[key];
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
    ? textForm(value)
    : '';
}

/** A whole number, or its text; anything else (absent, "", "many", 1.5) gives null. */
export function int(m: Json, key: string): number | null {
  const value = m[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseWholeNumber(value.trim()) ?? null;
  return null;
}

/** A flag: true, 1, "1" and "true" are true; anything else, absent included, is false. */
export function flag(m: Json, key: string): boolean {
  return readBool(m[key]);
}

/** The maps of a list, each read by `read`; other entries are dropped, and a non-list gives []. */
export function listOf<T>(value: unknown, read: (raw: unknown) => T): T[] {
  return Array.isArray(value) ? value.filter(isMap).map(read) : [];
}
