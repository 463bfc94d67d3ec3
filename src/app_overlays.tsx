import { LoadingHost } from './components/dialog/loading_host';
import { ToastHost } from './core/components/k_toast_host';

/** Hosts drawn above every page: the loading overlay, and toasts above it. */
export function AppOverlays() {
  return (
    <>
      <LoadingHost />
      <ToastHost />
    </>
  );
}
