import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

// Open dialogs, newest last; on the web Escape stands in for the back key and reaches only the top one.
const openDialogs: { dismissible: boolean; close: () => void }[] = [];
let listening = false;

// On the window in the capture phase: text fields stop key events from bubbling, and the pages'
// own Escape (on the document) must not see a key a dialog took.
function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.isComposing) return;
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return;
  e.stopPropagation();
  if (top.dismissible) top.close();
}

/**
 * The browser's back over the dialogs of the web build: the top one closes if it may be
 * dismissed. False when no dialog has a guard (a sheet without one is closed by its route).
 */
export function backFromTopDialog(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  if (top.dismissible) top.close();
  return true;
}

// Answers the back key for a dialog: when it may not be dismissed, the key is swallowed before
// the navigator sees it.
export function BackKeyGuard({
  dismissible,
  close,
  children,
}: {
  dismissible: boolean;
  close: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    if (Platform.OS === 'web') {
      const entry = { dismissible, close };
      openDialogs.push(entry);
      if (!listening && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
        window.addEventListener('keydown', onKeyDown, true);
        listening = true;
      }
      return () => {
        const i = openDialogs.indexOf(entry);
        if (i >= 0) openDialogs.splice(i, 1);
      };
    }
    if (dismissible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [dismissible, close]);
  return children;
}
