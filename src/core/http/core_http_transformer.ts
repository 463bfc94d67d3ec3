import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

type Headers = AxiosResponseHeaders | RawAxiosResponseHeaders | undefined;

function contentTypeOf(headers: Headers): string {
  if (!headers) return '';
  const get = (headers as { get?: (name: string) => unknown }).get;
  const value =
    typeof get === 'function'
      ? get.call(headers, 'content-type')
      : (headers as Record<string, unknown>)['content-type'];
  return typeof value === 'string' ? value : '';
}

/**
 * Reply decoding: the client fetches every body as text; only a reply that says it is JSON is
 * decoded, anything else is handed on as text (an empty body stays the empty text).
 */
export class CoreHttpTransformer {
  static isJsonContentType(contentType: string): boolean {
    const mediaType = contentType.split(';')[0].trim().toLowerCase();
    return mediaType === 'application/json';
  }

  static transform(data: unknown, headers?: Headers): unknown {
    if (typeof data !== 'string' || data.length === 0) return data;
    if (!CoreHttpTransformer.isJsonContentType(contentTypeOf(headers))) return data;
    return JSON.parse(data);
  }
}
