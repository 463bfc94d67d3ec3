type Listener = () => void;

export interface LoadingState {
  visible: boolean;
  status: string;
}

// The loading overlay's one switch: calls do not nest, one dismiss hides it.
class LoadingStore {
  private state: LoadingState = { visible: false, status: '加载中...' };
  private listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): LoadingState => this.state;

  set(visible: boolean): void {
    if (this.state.visible === visible) return;
    this.state = { ...this.state, visible };
    this.listeners.forEach((l) => l());
  }
}

export const loadingStore = new LoadingStore();

export class LoadingUtils {
  static show(): void {
    loadingStore.set(true);
  }

  static dismiss(): void {
    loadingStore.set(false);
  }
}
