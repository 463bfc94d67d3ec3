import { id, listOf, mapOf, text } from './read_fields';

/** A question of the help centre; the list gives id and title, the answer page title and content. */
export interface HelpQuestion {
  id: string;
  title: string;
  /** The answer's HTML; "" in the list. */
  content: string;
}

export function readHelpQuestion(raw: unknown): HelpQuestion {
  const m = mapOf(raw);
  return { id: id(m), title: text(m, 'title'), content: text(m, 'content') };
}

export const readHelpQuestions = (raw: unknown): HelpQuestion[] => listOf(raw, readHelpQuestion);
