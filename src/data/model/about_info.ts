import { mapOf, text } from './read_fields';

/** The numbers the about page lists. */
export interface AboutInfo {
  business_tel: string;
  service: string;
}

export function readAboutInfo(raw: unknown): AboutInfo {
  const m = mapOf(raw);
  return { business_tel: text(m, 'business_tel'), service: text(m, 'service') };
}
