import { listOf, mapOf, text } from './read_fields';

/** A word the search page offers before anything is typed. */
export interface HotWord {
  name: string;
}

export const readHotWord = (raw: unknown): HotWord => ({ name: text(mapOf(raw), 'name') });

export const readHotWords = (raw: unknown): HotWord[] => listOf(raw, readHotWord);
