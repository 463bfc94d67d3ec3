// Keys whose values are never printed: in logged maps and in logged request addresses alike.
export const SECRET_KEYS: ReadonlySet<string> = new Set(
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
    'accessToken',
    'auth_code',
  ].map((k) => k.toLowerCase()),
);

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

// Keys whose values name a resident (phone numbers, login names): logs show them masked.
export const PERSONAL_KEYS: ReadonlySet<string> = new Set(
  ['phone', 'new_phone', 'old_phone', 'mobile', 'login_name'].map((k) => k.toLowerCase()),
);

export function isPersonalKey(key: string): boolean {
  return PERSONAL_KEYS.has(key.toLowerCase());
}

/**
 * A phone number or login name as a log shows it: its first three and last four characters
 * around "****"; a shorter one is hidden whole, an empty one stays empty.
 */
export function maskPersonal(value: string): string {
  const chars = Array.from(value);
  if (chars.length === 0) return value;
  if (chars.length < 8) return '***';
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}
