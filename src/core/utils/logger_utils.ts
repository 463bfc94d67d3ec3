import { isPersonalKey, isSecretKey, maskPersonal } from './secret_keys';

// Diagnostics, printed in debug builds only; the one place of the app that writes to the console.
// Values under secret keys of a logged map never reach it, phone numbers and login names only masked; callers still never put secrets into
// message texts, and pass paths and addresses through `maskQueryValues`.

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
    if (isSecretKey(k)) out[k] = HIDDEN;
    else if (isPersonalKey(k) && (typeof v === 'string' || typeof v === 'number'))
      out[k] = maskPersonal(String(v));
    else out[k] = redactSecrets(v, depth + 1, seen);
  }
  return out;
}

/**
 * `path` with every query value replaced, keys kept: "/register/setting?phone=***&code=***".
 * Paths may carry phone numbers, codes and ids, which a log line must not.
 */
export function maskQueryValues(path: string): string {
  const at = path.search(/[?#]/);
  if (at < 0) return path;
  const hash = path.indexOf('#', at);
  const query = path.slice(at + 1, hash < 0 ? undefined : hash);
  // A bare "?value" is masked whole: only text before an "=" is a key.
  const pairs = query
    .split('&')
    .map((pair) => (pair.includes('=') ? pair.replace(/=.*/s, `=${HIDDEN}`) : pair && HIDDEN));
  const masked = path[at] === '#' ? '' : `?${pairs.join('&')}`;
  return `${path.slice(0, at)}${masked}${hash < 0 ? '' : `#${HIDDEN}`}`;
}

export class LoggerUtils {
  /**
   * Error level. Written at info level: React Native's log box raises an overlay for console
   * errors and warnings, and these lines are routine diagnostics, not crashes.
   */
  static e(message: unknown): void {
    if (__DEV__) console.info(redactSecrets(message));
  }

  /** Plain diagnostic line. */
  static d(message: unknown): void {
    if (__DEV__) console.log(redactSecrets(message));
  }
}
