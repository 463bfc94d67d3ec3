import type { ReactNode } from 'react';

export const TOAST_DURATION_MS = 1200;

export interface ToastEntry {
  id: number;
  /** Plain message, or a component shown as the toast. */
  message?: string;
  node?: ReactNode;
}

type Listener = () => void;

// The toast host subscribes here; every toast lives for its own 1200 ms and never dismisses another.
class ToastStore {
  private entries: readonly ToastEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ToastEntry[] => this.entries;

  add(entry: Omit<ToastEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id }];
    this.emit();
    const timer = setTimeout(() => this.remove(id), TOAST_DURATION_MS);
    this.timers.set(id, timer);
    return id;
  }

  remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  /** Takes every toast down at once; none is left waiting for its time. */
  clear(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.entries = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }
}

export const toastStore = new ToastStore();

export class ToastUtils {
  /** A blank text shows nothing (a failure told already has none). */
  static showToast(msg: string): void {
    if (msg.trim() === '') return;
    toastStore.add({ message: msg });
  }

  static showToastWidget(node: ReactNode): void {
    toastStore.add({ node });
  }
}
