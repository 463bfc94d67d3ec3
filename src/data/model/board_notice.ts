import { flag, id, listOf, mapOf, text } from './read_fields';

/** A pinned, essence or announcement post above a board's post tab. */
export interface BoardNotice {
  id: string;
  /** The author's id, the detail page's `uid`. */
  user_id: string;
  title: string;
  /** Tag "置顶". */
  is_top: boolean;
  /** Tag "精华". */
  is_essence: boolean;
  /** Tag "公告". */
  is_notice: boolean;
}

export function readBoardNotice(raw: unknown): BoardNotice {
  const m = mapOf(raw);
  return {
    id: id(m),
    user_id: id(m, 'user_id'),
    title: text(m, 'title'),
    is_top: flag(m, 'is_top'),
    is_essence: flag(m, 'is_essence'),
    is_notice: flag(m, 'is_notice'),
  };
}

export const readBoardNotices = (raw: unknown): BoardNotice[] => listOf(raw, readBoardNotice);
