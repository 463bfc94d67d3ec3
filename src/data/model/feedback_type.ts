import { id, listOf, mapOf, text } from './read_fields';

/** A kind the feedback form offers; its id is sent with the feedback. */
export interface FeedbackType {
  id: string;
  name: string;
}

export function readFeedbackType(raw: unknown): FeedbackType {
  const m = mapOf(raw);
  return { id: id(m), name: text(m, 'name') };
}

export const readFeedbackTypes = (raw: unknown): FeedbackType[] => listOf(raw, readFeedbackType);
