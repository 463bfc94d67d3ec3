import { parseWholeNumber, textForm } from '../core/utils/map_utils';

// Unread badge text: counts above 99 read "99+".
export class UnReadFormat {
  static format(count: unknown): string {
    if (count === null || count === undefined) return '';
    const text = textForm(count);
    const n = parseWholeNumber(text);
    // A count that is not a whole number shows as it came rather than failing.
    if (n === undefined) return text;
    return n >= 100 ? '99+' : text;
  }
}
