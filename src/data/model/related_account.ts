import { flag, int, listOf, mapOf, text } from './read_fields';

/** One kind of external account and whether the signed-in user has linked one. */
export interface RelatedAccount {
  /** The kind's name, the row's title. */
  name: string;
  /** The kind's number, as the link and unlink requests send it. */
  type: number | null;
  is_bind: boolean;
  /** The linked account's name; "" when none is linked. */
  nick_name: string;
}

export function readRelatedAccount(raw: unknown): RelatedAccount {
  const m = mapOf(raw);
  return {
    name: text(m, 'name'),
    type: int(m, 'type'),
    is_bind: flag(m, 'is_bind'),
    nick_name: text(m, 'nick_name'),
  };
}

export const readRelatedAccounts = (raw: unknown): RelatedAccount[] => listOf(raw, readRelatedAccount);
