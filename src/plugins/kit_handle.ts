/** Ends one subscription to a kit's responses. */
export interface KitSubscription {
  remove(): void;
}

/**
 * A kit serves one request at a time, and its answer belongs to whoever sent that request,
 * whichever pages opened and closed meanwhile. A newer request takes the place of one still
 * unanswered; an answer reaches its request's listener once, and a removed one hears nothing.
 */
export class PendingRequest<R, M = undefined> {
  private current: { listener: (response: R) => void; mark: M } | null = null;

  /** A request goes out under `mark` (what its answer must echo, if anything). */
  begin(listener: (response: R) => void, mark: M): KitSubscription {
    const entry = { listener, mark };
    this.current = entry;
    return {
      remove: () => {
        if (this.current === entry) this.current = null;
      },
    };
  }

  /** The mark of the request waiting for its answer; null when none waits. */
  get waiting(): { mark: M } | null {
    return this.current;
  }

  /** Nobody waits any more (a kit swapped out). */
  clear(): void {
    this.current = null;
  }

  /** Hands the answer to the waiting request, which then waits no more. */
  deliver(response: R): void {
    const entry = this.current;
    this.current = null;
    entry?.listener(response);
  }
}
