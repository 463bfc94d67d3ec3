import { MapUtils } from '../utils/map_utils';

import { failureKind, type ReplyMap } from './http';

// The one reading of the reply envelope {status, message, data} that every caller shares.

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Success is the number 0 or its text "0"; null, "", false and anything else are not. */
export function isReplyOk(reply: unknown): boolean {
  if (!isMap(reply)) return false;
  const status = reply.status;
  return status === 0 || status === '0';
}

/** Status of a reply that carries none readable: it failed, for no reason the server named. */
export const UNKNOWN_FAILURE_STATUS = -1;

/**
 * The reply's status as a whole number, for callers that tell refusals apart (2001, 2003…):
 * 0 exactly when `isReplyOk`; otherwise the server's number, or -1 when none can be read.
 */
export function replyStatus(reply: unknown): number {
  if (isReplyOk(reply)) return 0;
  const status = MapUtils.intValue(reply, 'status');
  return status === undefined || status === 0 ? UNKNOWN_FAILURE_STATUS : status;
}

/** Whether no reply came back to a request, so a write may have taken effect all the same. */
export function isReplyLost(reply: unknown): boolean {
  return failureKind(reply) === 'lost';
}

/** Whether the user has been told about this failure already (an expired sign-in). */
export function isToldFailure(reply: unknown): boolean {
  return failureKind(reply) === 'told';
}

/**
 * The reply's message, or the screen's own text when the server gave none; nothing ("") for a
 * failure the user has been told about already, which a toast then leaves unsaid.
 */
export function replyMessage(reply: unknown, fallback: string): string {
  if (isToldFailure(reply)) return '';
  const message = MapUtils.stringValue(reply, 'message').trim();
  return message === '' ? fallback : message;
}

/** The reply's `data` when it is a map, else null. */
export function replyData(reply: ReplyMap | null | undefined): Record<string, unknown> | null {
  const data = reply?.data;
  return isMap(data) ? data : null;
}

/** The reply's `data` when it is a list, keeping only its maps. */
export function replyList(reply: ReplyMap | null | undefined): Record<string, unknown>[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter(isMap) : [];
}
