import { isReplyOk, replyMessage } from '../../http/reply';

/**
 * What a page loader of a paged list resolves to.
 *
 * Every list screen hands `KRefreshWidget` (or `KRefreshController`) loaders of the form
 * `(page: number) => Promise<PageResult<T>>`, where `page` is 1-based:
 *
 * - an array: the items of that page, in order; an empty array means "no more items" and
 *   ends loading until the next refresh;
 * - `pageFailure(message?)`: the request failed. The list keeps what it shows and the
 *   header/footer show their failure texts; the loader shows its own toast if it wants one.
 *
 * A loader whose promise rejects is treated as a failure too, so a fault never reads as an
 * empty page. `pageFromReply` turns a server reply of the paged-list envelope
 * ({status, message, data: {total, data: [...]}}) into a `PageResult`.
 */
export interface PageFailure {
  readonly failed: true;
  readonly message?: string;
}

export type PageResult<T> = readonly T[] | PageFailure;

export type PageLoader<T> = (page: number) => Promise<PageResult<T>>;

export function pageFailure(message?: string): PageFailure {
  // No text (a failure told already) leaves the list's own failure text.
  return message === undefined || message === '' ? { failed: true } : { failed: true, message };
}

export function isPageFailure<T>(result: PageResult<T> | null | undefined): result is PageFailure {
  return result != null && !Array.isArray(result) && (result as PageFailure).failed === true;
}

/**
 * Reads one page out of a reply map: status 0 (or "0") gives `data.data` (absent counts as an empty
 * page, non-list items are dropped), any other status a failure carrying the server's message.
 */
export function pageFromReply(reply: Record<string, unknown>): PageResult<Record<string, unknown>> {
  if (!isReplyOk(reply)) {
    const message = replyMessage(reply, '');
    return pageFailure(message === '' ? undefined : message);
  }
  const data = reply.data;
  const inner = data != null && typeof data === 'object' ? (data as Record<string, unknown>).data : undefined;
  if (!Array.isArray(inner)) return [];
  return inner.filter((item): item is Record<string, unknown> => item != null && typeof item === 'object');
}
