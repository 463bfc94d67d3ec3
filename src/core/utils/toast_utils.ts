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

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ToastEntry[] => this.entries;

  add(entry: Omit<ToastEntry, 'id'>): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id }];
    this.emit();
    setTimeout(() => this.remove(id), TOAST_DURATION_MS);
    return id;
  }

  remove(id: number): void {
    const next = this.entries.filter((e) => e.id !== id);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.emit();
  }

  clear(): void {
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
