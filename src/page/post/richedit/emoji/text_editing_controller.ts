/** A text with its selection, in UTF-16 offsets as text inputs report them; -1 means no cursor yet. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly base: number; readonly extent: number };
}

export const NO_CURSOR = -1;

/**
 * Holds a text field's text and cursor outside the field, so the emoji panel can type into it.
 * Hosts feed it from `onChangeText`/`onSelectionChange` and read it back through
 * `subscribe`/`getSnapshot` (for `useSyncExternalStore`).
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = { text, selection: { base: NO_CURSOR, extent: NO_CURSOR } };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  set value(next: TextEditingValue) {
    if (
      next.text === this._value.text &&
      next.selection.base === this._value.selection.base &&
      next.selection.extent === this._value.selection.extent
    ) {
      return;
    }
    this._value = next;
    this.listeners.forEach((l) => l());
  }

  setValue(next: TextEditingValue): void {
    this.value = next;
  }

  /** Replaces the text; a cursor past the new end is pulled back to it. */
  setText(text: string): void {
    const clamp = (n: number) => (n === NO_CURSOR ? n : Math.min(n, text.length));
    const { base, extent } = this._value.selection;
    this.value = { text, selection: { base: clamp(base), extent: clamp(extent) } };
  }

  setSelection(base: number, extent: number = base): void {
    this.value = { text: this._value.text, selection: { base, extent } };
  }

  clear(): void {
    this.value = { text: '', selection: { base: 0, extent: 0 } };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TextEditingValue => this._value;
}
