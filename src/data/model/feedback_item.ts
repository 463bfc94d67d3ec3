import { id, int, listOf, mapOf, mapOrNull, text } from './read_fields';

/** The operators' answer to a feedback. */
export interface FeedbackReply {
  /** Unix seconds. */
  time: number | null;
  message: string;
}

/** A picture sent with a feedback. */
export interface FeedbackPicture {
  url: string;
}

/** One feedback of the signed-in user's history. */
export interface FeedbackItem {
  id: string;
  /** Unix seconds. */
  time: number | null;
  /** 1 in progress, 2 done. */
  status: number | null;
  status_name: string;
  /** What the user wrote. */
  summary: string;
  type_name: string;
  /** The contact the user left. */
  phone: string;
  /** [] when none were sent. */
  assets: FeedbackPicture[];
  /** null until the operators answer. */
  reply_info: FeedbackReply | null;
}

const readPicture = (raw: unknown): FeedbackPicture => ({ url: text(mapOf(raw), 'url') });

export function readFeedbackItem(raw: unknown): FeedbackItem {
  const m = mapOf(raw);
  const reply = mapOrNull(m, 'reply_info');
  return {
    id: id(m),
    time: int(m, 'time'),
    status: int(m, 'status'),
    status_name: text(m, 'status_name'),
    summary: text(m, 'summary'),
    type_name: text(m, 'type_name'),
    phone: text(m, 'phone'),
    assets: listOf(m.assets, readPicture),
    reply_info: reply && { time: int(reply, 'time'), message: text(reply, 'message') },
  };
}

export const readFeedbackItems = (raw: unknown): FeedbackItem[] => listOf(raw, readFeedbackItem);
