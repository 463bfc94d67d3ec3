import type { ReplyMap } from '../../core/http/http';
import { isReplyLost } from '../../core/http/reply';

/** What a look-up of a write's record found; `reply` is the failed read when it could not look. */
export type StoredLookup<R> = { read: true; record: R | null } | { read: false; reply: ReplyMap };

/** A write's end: the server's reply (or the failure map), or the record found stored. */
export type WriteOutcome<R> = { kind: 'replied'; reply: ReplyMap } | { kind: 'found'; record: R };

/**
 * One form's write whose reply may be lost after the server stored it (a time-out, a dropped
 * connection). After such a loss the record is looked for at once, and again before the same form
 * goes out again (a slow server may store it later still), so one intent stores one record.
 * A refusal or an error the server answered leaves nothing to look for.
 */
export class LostReplyGuard<F, R> {
  private unsure: F | null = null;

  constructor(
    private readonly sameForm: (a: F, b: F) => boolean,
    private readonly lookUp: (form: F) => Promise<StoredLookup<R>>,
  ) {}

  async send(form: F, request: () => Promise<ReplyMap>): Promise<WriteOutcome<R>> {
    const earlier = this.unsure;
    if (earlier !== null && this.sameForm(earlier, form)) {
      const found = await this.lookUp(earlier);
      // Unable to look, it cannot send either without risking a second record.
      if (!found.read) return { kind: 'replied', reply: found.reply };
      if (found.record !== null) return this.foundStored(found.record);
    }
    this.unsure = null;
    const reply = await request();
    if (!isReplyLost(reply)) return { kind: 'replied', reply };
    this.unsure = form;
    const found = await this.lookUp(form);
    if (found.read && found.record !== null) return this.foundStored(found.record);
    return { kind: 'replied', reply };
  }

  private foundStored(record: R): WriteOutcome<R> {
    this.unsure = null;
    return { kind: 'found', record };
  }
}
