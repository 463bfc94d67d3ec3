/**
 * Whether one text field holds the input focus, kept outside the field so the document can ask.
 * The field reports its focus and blur; `requestFocus` reaches the field once it is mounted.
 */
export class FocusNode {
  private _hasFocus = false;
  private focuser: (() => void) | null = null;
  private pending = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field's own report of taking or losing the focus. */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.listeners.forEach((l) => l());
  }

  /** Gives the focus to the field; a field not mounted yet takes it when it is. */
  requestFocus(): void {
    if (this.focuser) this.focuser();
    else this.pending = true;
  }

  /** The field hands over how to focus it; returns the detach. */
  attach(focuser: () => void): () => void {
    this.focuser = focuser;
    if (this.pending) {
      this.pending = false;
      focuser();
    }
    return () => {
      if (this.focuser === focuser) this.focuser = null;
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
