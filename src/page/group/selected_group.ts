import { MapUtils, textForm } from '../../core/utils/map_utils';
import type { GroupRecord } from '../../data/vm/group_view_model';

/** The board a picker in select mode hands back to its opener. */
export interface SelectedGroup {
  /** as the server sent it: a number or a text */
  id: number | string;
  name: string;
  /** the whole board record, `is_join` as last known */
  record: GroupRecord;
}

export function toSelectedGroup(record: GroupRecord): SelectedGroup {
  const id = record.id;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : textForm(id ?? ''),
    name: MapUtils.stringValue(record, 'name'),
    record,
  };
}

/** The opener's reading of a page result: a chosen board, or undefined after a plain back. */
export function readSelectedGroup(result: unknown): SelectedGroup | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const r = result as Partial<SelectedGroup>;
  if ((typeof r.id !== 'number' && typeof r.id !== 'string') || typeof r.name !== 'string') return undefined;
  if (typeof r.record !== 'object' || r.record === null) return undefined;
  return r as SelectedGroup;
}
