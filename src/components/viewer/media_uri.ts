/** A device path as a file address the loaders open; anything with a scheme passes unchanged. */
export function mediaUri(url: string, isLocal: boolean): string {
  if (!isLocal || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `file://${url.startsWith('/') ? '' : '/'}${url}`;
}
