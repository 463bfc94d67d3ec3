import { readMediaEntry, type MediaEntry } from './media_entry';
import { id, int, listOf, mapOf, text } from './read_fields';

/** The comment a reply answers, quoted above it (the server's key is `replay_info`). */
export interface ReplayInfo {
  id: string;
  nick_name: string;
  /** Unix seconds. */
  time: number | null;
  /** Its floor in the post; "-" when the server gave none. */
  floor: string;
  content: string;
  source: MediaEntry[];
}

export function readReplayInfo(raw: unknown): ReplayInfo {
  const m = mapOf(raw);
  return {
    id: id(m),
    nick_name: text(m, 'nick_name'),
    time: int(m, 'time'),
    floor: text(m, 'floor', '-'),
    content: text(m, 'content'),
    source: listOf(m.source, readMediaEntry),
  };
}
