/*
 * Checks the soft keyboard helpers against a mocked react-native-keyboard-controller, first on the
 * default test platform and then with Platform.OS overridden to 'web'.
 */
import { Platform } from 'react-native';
import { KeyboardController, KeyboardEvents } from 'react-native-keyboard-controller';

import { hideSoftKeyboard, listenKeyboardVisibility, showSoftKeyboard } from './keyboard_utils';

/**
 * The casts change only the type; the assertions need the imported kit to be a jest mock already.
 */
const controller = KeyboardController as jest.Mocked<typeof KeyboardController>;
const events = KeyboardEvents as jest.Mocked<typeof KeyboardEvents>;

describe('soft keyboard commands', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the keyboard for the focused field and hides it keeping the focus', () => {
    showSoftKeyboard();
    hideSoftKeyboard();
    expect(controller.setFocusTo).toHaveBeenCalledWith('current');
    expect(controller.dismiss).toHaveBeenCalledWith({ keepFocus: true });
  });

  it('reports shown and hidden, and stops on unsubscribe', () => {
    const removals = [jest.fn(), jest.fn()];
    const handlers: Record<string, () => void> = {};
    events.addListener.mockImplementation((name, cb) => {
      handlers[name] = cb as () => void;
      // The handler is stored before the keys are counted, so the first event name gets
      // removals[0] and the second removals[1].
      return { remove: removals[Object.keys(handlers).length - 1] } as never;
    });
    const seen: boolean[] = [];
    const stop = listenKeyboardVisibility((v) => seen.push(v));
    handlers.keyboardDidShow();
    handlers.keyboardDidHide();
    expect(seen).toEqual([true, false]);
    stop();
    removals.forEach((r) => expect(r).toHaveBeenCalled());
  });
});

describe('on the web', () => {
  // Read while the suite is being collected, before beforeEach overrides it, so afterEach can put
  // it back.
  const os = Platform.OS;
  beforeEach(() => {
    jest.clearAllMocks();
    // Leaving the property configurable lets the restore and the next override define it again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('does nothing: the keyboard kit is never asked', () => {
    showSoftKeyboard();
    hideSoftKeyboard();
    // The returned unsubscribe is called as well, since callers need a function even when nothing
    // was registered.
    listenKeyboardVisibility(() => {})();
    expect(controller.setFocusTo).not.toHaveBeenCalled();
    expect(controller.dismiss).not.toHaveBeenCalled();
    expect(events.addListener).not.toHaveBeenCalled();
  });
});
