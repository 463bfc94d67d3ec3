import { ToastHost } from './core/components/k_toast_host';

/** Hosts drawn above every page: toasts, and the loading overlay once it lands. */
export function AppOverlays() {
  return <ToastHost />;
}
