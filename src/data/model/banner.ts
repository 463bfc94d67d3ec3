import { int, listOf, mapOf, text } from './read_fields';

/** A banner of the home carousel or a post's advert block; the start picture has the same keys. */
export interface Banner {
  /** The picture's address. */
  image: string;
  /** The caption; the start picture has none. */
  desc: string;
  /** 1 opens `url` in the in-app web page, 2 opens it as a route path; anything else nothing. */
  jump_type: number | null;
  /** The web address or the route path. */
  url: string;
}

export function readBanner(raw: unknown): Banner {
  const m = mapOf(raw);
  return {
    image: text(m, 'image'),
    desc: text(m, 'desc'),
    jump_type: int(m, 'jump_type'),
    url: text(m, 'url'),
  };
}

export const readBanners = (raw: unknown): Banner[] => listOf(raw, readBanner);
