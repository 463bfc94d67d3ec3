/** The reply envelope every API endpoint answers with (HTTP 200). */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null, message = '请求成功'): Envelope {
  return { status: 0, message, data };
}

export function fail(message: string, status = 1, data: unknown = null): Envelope {
  return { status, message, data };
}

/** A paged list the way the app reads it: {total, data: [...]}. */
export function paged<T>(all: T[], page: number, limit: number): { total: number; data: T[] } {
  const start = (page - 1) * limit;
  return { total: all.length, data: all.slice(start, start + limit) };
}

/** Page and page size from a query, with sane bounds. */
export function pageArgs(query: Record<string, unknown>, defaultLimit = 10): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.page ?? 1)) || 1);
  const limit = Math.min(50, Math.max(1, Math.floor(Number(query.limit ?? defaultLimit)) || defaultLimit));
  return { page, limit };
}
