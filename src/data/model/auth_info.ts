import { mapOf, text } from './read_fields';

/** The real-name record of the signed-in user; the server already masks the id number. */
export interface AuthInfo {
  name: string;
  id_no: string;
}

export function readAuthInfo(raw: unknown): AuthInfo {
  const m = mapOf(raw);
  return { name: text(m, 'name'), id_no: text(m, 'id_no') };
}
