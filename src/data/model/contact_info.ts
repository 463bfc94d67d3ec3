import { mapOf, text } from './read_fields';

/** The customer service's hours and ways to reach it, as the contact page shows them. */
export interface ContactInfo {
  work_time: string;
  /** A note on the service. */
  work_ps: string;
  /** The service telephone. */
  tel: string;
  /** The online-service account name. */
  service: string;
}

export function readContactInfo(raw: unknown): ContactInfo {
  const m = mapOf(raw);
  return {
    work_time: text(m, 'work_time'),
    work_ps: text(m, 'work_ps'),
    tel: text(m, 'tel'),
    service: text(m, 'service'),
  };
}
