import Constants from 'expo-constants';

const HTTPS = /^https:\/\//i;
// Loopback never leaves the device: the browser-test build talks to a stand-in server there.
const LOOPBACK = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/i;

/** The API host as set at build time, with no trailing "/". */
export function apiHost(): string {
  const host =
    process.env.EXPO_PUBLIC_API_HOST || (Constants.expoConfig?.extra?.apiHost as string | undefined) || '';
  return host.replace(/\/+$/, '');
}

export function apiBaseUrl(host: string = apiHost()): string {
  return `${host}/v1`;
}

/** Release builds talk to the API only over https. */
export function isAllowedApiBase(baseUrl: string, release: boolean): boolean {
  if (!release) return true;
  return HTTPS.test(baseUrl) || LOOPBACK.test(baseUrl);
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Whether an address a request names lies under the API base (relative paths always do). */
export function isUnderBase(url: string | undefined, baseUrl: string): boolean {
  if (!url || !ABSOLUTE.test(url)) return true;
  const base = baseUrl.replace(/\/+$/, '');
  if (!url.toLowerCase().startsWith(base.toLowerCase())) return false;
  const rest = url.slice(base.length);
  return rest === '' || rest.startsWith('/') || rest.startsWith('?');
}
