import { id, mapOf, text } from './read_fields';

/** An information article (agreements, policies) the settings pages show. */
export interface Article {
  id: string;
  title: string;
  /** The body HTML. */
  content: string;
}

export function readArticle(raw: unknown): Article {
  const m = mapOf(raw);
  return { id: id(m), title: text(m, 'title'), content: text(m, 'content') };
}
