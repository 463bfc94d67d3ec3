import { isSecretKey } from './secret_keys';

// Diagnostics, printed in debug builds only. Values under secret keys of a logged map never reach
// the console; callers still never put secrets into message texts.

const HIDDEN = '***';
const MAX_DEPTH = 6;

/** A copy of `value` with the values under secret keys replaced, at any depth. */
export function redactSecrets(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (seen.has(value) || depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) ? HIDDEN : redactSecrets(v, depth + 1, seen);
  }
  return out;
}

export class LoggerUtils {
  /** Error level. */
  static e(message: unknown): void {
    if (__DEV__) console.error(redactSecrets(message));
  }

  /** Plain diagnostic line. */
  static d(message: unknown): void {
    if (__DEV__) console.log(redactSecrets(message));
  }
}
