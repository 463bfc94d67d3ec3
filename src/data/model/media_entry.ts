import { mapOf, text } from './read_fields';

/** One picture or video of a post, comment or feedback, as the server lists it. */
export interface MediaEntry {
  /** "video" for a video; any other value is a picture. */
  type: string;
  /** The picture's address, or the video's. */
  url: string;
  /** A video's cover picture; "" for pictures. */
  poster: string;
}

export function readMediaEntry(raw: unknown): MediaEntry {
  const m = mapOf(raw);
  return { type: text(m, 'type'), url: text(m, 'url'), poster: text(m, 'poster') };
}
