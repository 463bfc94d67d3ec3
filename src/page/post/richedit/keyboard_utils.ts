import { Platform } from 'react-native';
import { KeyboardController, KeyboardEvents } from 'react-native-keyboard-controller';

// The web build has no soft keyboard to command; the browser raises its own on focus.
const hasSoftKeyboard = (): boolean => Platform.OS !== 'web';

/** Brings the soft keyboard up for the field that holds the focus. */
export function showSoftKeyboard(): void {
  if (!hasSoftKeyboard()) return;
  KeyboardController.setFocusTo('current');
}

/** Puts the soft keyboard away; the field keeps the focus and its cursor. */
export function hideSoftKeyboard(): void {
  if (!hasSoftKeyboard()) return;
  void KeyboardController.dismiss({ keepFocus: true });
}

/** Calls `listener` with each change of the keyboard's visibility; returns the unsubscribe. */
export function listenKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  if (!hasSoftKeyboard()) return () => {};
  const shown = KeyboardEvents.addListener('keyboardDidShow', () => listener(true));
  const hidden = KeyboardEvents.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
}
