/** What the app tells the browser's history about its pages; only the web build has one. */
export interface WebHistoryOptions {
  /** Route paths whose pages hold all their values in their path (a post, a board, a user). */
  addressable: readonly string[];
  /** Per path, query keys that are secret elsewhere but plain values there (a board's name). */
  plainKeys?: Readonly<Record<string, readonly string[]>>;
  /** The browser's back over a dialog: the top dialog closes if it may be dismissed. */
  backFromDialog: () => void;
}

export function configureWebHistory(_options: WebHistoryOptions): void {}

export function webHistoryReady(): void {}

export function webHistoryChanged(): void {}

/** The page the app was loaded at, when it can be reopened from its address; never on a phone. */
export function reopenedAddress(): string | undefined {
  return undefined;
}
