import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

// Answers the system back key for a dialog: when it may not be dismissed, the key is swallowed
// before the navigator sees it.
export function BackKeyGuard({ dismissible, children }: { dismissible: boolean; children: ReactNode }) {
  useEffect(() => {
    if (dismissible) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [dismissible]);
  return children;
}
