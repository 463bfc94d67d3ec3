import { readMediaEntry, type MediaEntry } from './media_entry';
import { flag, id, int, listOf, mapOf, text } from './read_fields';

/** A post as the feeds, a board's tabs, the post search and the recommendations list it. */
export interface PostItem {
  id: string;
  /** The author's id, the detail page's `uid`. */
  user_id: string;
  title: string;
  /** The author's nick name; "" hides it. */
  nick_name: string;
  /** Read count, shown as the server wrote it. */
  views: string;
  /** Unix seconds; null when the server gave none readable. */
  time: number | null;
  /** An advert post. */
  is_ad: boolean;
  /** Comment count (the server spells the key so). */
  commends: number | null;
  /** Pictures and videos in order; [] when absent. */
  source: MediaEntry[];
}

export function readPostItem(raw: unknown): PostItem {
  const m = mapOf(raw);
  return {
    id: id(m),
    user_id: id(m, 'user_id'),
    title: text(m, 'title'),
    nick_name: text(m, 'nick_name'),
    views: text(m, 'views'),
    time: int(m, 'time'),
    is_ad: flag(m, 'is_ad'),
    commends: int(m, 'commends'),
    source: listOf(m.source, readMediaEntry),
  };
}

export const readPostItems = (raw: unknown): PostItem[] => listOf(raw, readPostItem);
