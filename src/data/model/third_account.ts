import { id, mapOf, text } from './read_fields';

/** An external account that is bound to nobody yet, as a refused external sign-in names it. */
export interface ThirdAccount {
  third_name: string;
  avatar: string;
  /** The kind's number, as text. */
  type: string;
  third_id: string;
}

export function readThirdAccount(raw: unknown): ThirdAccount {
  const m = mapOf(raw);
  return {
    third_name: text(m, 'third_name'),
    avatar: text(m, 'avatar'),
    type: text(m, 'type'),
    third_id: id(m, 'third_id'),
  };
}
