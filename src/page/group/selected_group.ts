import { MapUtils } from '../../core/utils/map_utils';
import type { GroupRecord } from '../../data/vm/group_view_model';

/** What an opener takes from the board the picker handed back. */
export interface SelectedGroup {
  /** as the server sent it: a number or a text */
  id: number | string;
  name: string;
  /** the board record itself, `is_join` as last known */
  record: GroupRecord;
}

/**
 * The opener's reading of the picker's result: the board record as the server sent it, or
 * undefined after a plain back.
 */
export function readSelectedGroup(result: unknown): SelectedGroup | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const record = result as GroupRecord;
  const id = record.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return undefined;
  return { id, name: MapUtils.stringValue(record, 'name'), record };
}
