import { id, listOf, mapOf, text } from './read_fields';

/** A reason the report form offers; its id is sent with the report. */
export interface ReportType {
  id: string;
  name: string;
}

export function readReportType(raw: unknown): ReportType {
  const m = mapOf(raw);
  return { id: id(m), name: text(m, 'name') };
}

export const readReportTypes = (raw: unknown): ReportType[] => listOf(raw, readReportType);
