// Diagnostics, printed in debug builds only. Values under secret keys of a logged map never reach
// the console; callers still never put secrets into message texts.
const SECRET_KEYS: ReadonlySet<string> = new Set(
  [
    'access-token',
    'authorization',
    'password',
    're_password',
    'new_password',
    're_new_password',
    'code',
    'new_code',
    'id_no',
    'name',
    'real_name',
    'video_frame',
    'access_token',
    'refresh_token',
    'token',
    'refreshToken',
  ].map((k) => k.toLowerCase()),
);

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
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? HIDDEN : redactSecrets(v, depth + 1, seen);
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
