import { id, listOf, mapOf, text } from './read_fields';

/** A first-level group of the board picker; its boards are asked with its id ("join" lists the joined boards). */
export interface BoardGroup {
  id: string;
  name: string;
}

export function readBoardGroup(raw: unknown): BoardGroup {
  const m = mapOf(raw);
  return { id: id(m), name: text(m, 'name') };
}

export const readBoardGroups = (raw: unknown): BoardGroup[] => listOf(raw, readBoardGroup);
