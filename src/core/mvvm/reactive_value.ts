type Observer<T> = (value: T) => void;

/** An observable stored value: setting a different value (by identity) stores it and tells observers. */
export class ReactiveValue<T> {
  private current: T;
  private observers: Observer<T>[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const observer of [...this.observers]) observer(next);
  }

  listen(observer: Observer<T>): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }
}
