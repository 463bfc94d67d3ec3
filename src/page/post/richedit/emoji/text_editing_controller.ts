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

  /**
   * Takes the field's new text. The cursor goes behind the changed run (where typing leaves it),
   * since some platforms report the selection late or not at all; a later `setSelection` wins.
   */
  setText(text: string): void {
    const old = this._value.text;
    if (text === old) return;
    let prefix = 0;
    const shortest = Math.min(old.length, text.length);
    while (prefix < shortest && old[prefix] === text[prefix]) prefix += 1;
    let suffix = 0;
    while (suffix < shortest - prefix && old[old.length - 1 - suffix] === text[text.length - 1 - suffix])
      suffix += 1;
    const caret = text.length - suffix;
    this.value = { text, selection: { base: caret, extent: caret } };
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
