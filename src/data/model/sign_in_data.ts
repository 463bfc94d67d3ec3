import { mapOf, textOrNull } from './read_fields';

/** What a successful sign-in or sign-up hands over; the tokens are secrets, never logged or shown. */
export interface SignInData {
  access_token: string | null;
  refresh_token: string | null;
  user_id: string | null;
}

export function readSignInData(raw: unknown): SignInData {
  const m = mapOf(raw);
  return {
    access_token: textOrNull(m, 'access_token'),
    refresh_token: textOrNull(m, 'refresh_token'),
    user_id: textOrNull(m, 'user_id'),
  };
}
