import {
  NavigationContext,
  usePreventRemove,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

type Navigation = NavigationProp<ParamListBase>;

/** The page's own back; `proceed` lets the step back it held go on after all. */
export type BackAction = (proceed: () => void) => void;

/** A back step of the page itself: the back key, the swipe back, the browser's back. */
function isOwnBack(action: NavigationAction, navigation: Navigation): boolean {
  if (!navigation.isFocused()) return false;
  if (action.type === 'GO_BACK') return true;
  const count = (action.payload as { count?: number } | undefined)?.count ?? 1;
  return action.type === 'POP' && count === 1;
}

function PreventRemoval({
  when,
  onBack,
  navigation,
}: {
  when: boolean;
  onBack: BackAction;
  navigation: Navigation;
}) {
  usePreventRemove(when, ({ data }) => {
    // Only a step back stays on the page; a reset or a pop past it goes on as asked.
    if (isOwnBack(data.action, navigation)) onBack(() => navigation.dispatch(data.action));
    else navigation.dispatch(data.action);
  });
  return null;
}

/**
 * Lets a page answer the system's back as its own back button does. While `intercept` is true a
 * step back from the page (the Android back key, the iOS swipe, a pop from the browser's back)
 * runs `onBack` instead of closing the page; on the web, Escape runs `onBack` while the page is
 * on top (an open dialog is above it and takes Escape itself).
 */
export function PageBackHandler({ intercept, onBack }: { intercept: boolean; onBack: BackAction }) {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    // In the capture phase: text fields stop key events from bubbling, and Escape is the back key
    // also while a field has the keys. A key that ends an input method's composition is not back.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing || (navigation && !navigation.isFocused())) return;
      latest.current(() => navigation?.goBack());
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [navigation]);

  return navigation ? <PreventRemoval when={intercept} onBack={onBack} navigation={navigation} /> : null;
}
