import { int, mapOf, text, type Json } from './read_fields';
import type { MessageKind } from './message';

/** One kind's line of the message tab. */
export interface InboxEntry {
  /** The newest message's text. */
  last: string;
  /** Unread count as the server sent it; the badge hides "", "0". */
  num: string;
  /** Unix seconds of the newest message; null gives no time text. */
  time: number | null;
}

/** The unread counts: the total, and a line per message kind. */
export type Inbox = { news: string } & Record<MessageKind, InboxEntry>;

const entry = (m: Json): InboxEntry => ({ last: text(m, 'last'), num: text(m, 'num'), time: int(m, 'time') });

export function readInbox(raw: unknown): Inbox {
  const m = mapOf(raw);
  return {
    news: text(m, 'news'),
    subscribe: entry(mapOf(m.subscribe)),
    comment: entry(mapOf(m.comment)),
    likes: entry(mapOf(m.likes)),
    sys: entry(mapOf(m.sys)),
  };
}
