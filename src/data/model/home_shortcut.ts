import { id, listOf, mapOf, text } from './read_fields';

/** A board shortcut of the home tab's function area; a tap opens the board. */
export interface HomeShortcut {
  id: string;
  name: string;
  /** The shortcut's picture. */
  image: string;
}

export function readHomeShortcut(raw: unknown): HomeShortcut {
  const m = mapOf(raw);
  return { id: id(m), name: text(m, 'name'), image: text(m, 'image') };
}

export const readHomeShortcuts = (raw: unknown): HomeShortcut[] => listOf(raw, readHomeShortcut);
