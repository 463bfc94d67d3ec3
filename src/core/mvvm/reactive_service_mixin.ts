import { ReactiveValue } from './reactive_value';

type Listener = () => void;

/** What shared services carry: a listener list, fed by their observable stored values. */
export class ReactiveServiceMixin {
  private listeners: Listener[] = [];

  /** A listener added twice is called twice. */
  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  /** Removes the first equal entry; nothing when absent. */
  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Calls every listener registered when the call starts, in registration order. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Every change of one of these values notifies the listeners; other kinds of values are ignored. */
  listenToReactiveValues(values: readonly unknown[]): void {
    for (const value of values) {
      if (value instanceof ReactiveValue) value.listen(() => this.notifyListeners());
    }
  }
}
