import {
  CommentPanelStore,
  commentPanelReducer,
  INITIAL_PANEL_STATE,
  isEmojiPanelShown,
  isKeyboardIconUpright,
  type CommentPanelAction,
  type CommentPanelState,
} from './comment_sheet_state';

const state = (isKeyboardVisible: boolean, isEmojiPanelVisible: boolean): CommentPanelState => ({
  isKeyboardVisible,
  isEmojiPanelVisible,
});

describe('commentPanelReducer', () => {
  it.each<[string, CommentPanelState, CommentPanelAction, CommentPanelState, string]>([
    [
      'keyboard comes up: panel wish cleared',
      state(false, true),
      { type: 'keyboardChanged', visible: true },
      state(true, false),
      'none',
    ],
    [
      'keyboard goes down: panel wish kept',
      state(true, true),
      { type: 'keyboardChanged', visible: false },
      state(false, true),
      'none',
    ],
    [
      'emoji with keyboard up: hide it, want the panel',
      state(true, false),
      { type: 'emojiTapped' },
      state(true, true),
      'hide',
    ],
    [
      'emoji again: panel wish dropped',
      state(false, true),
      { type: 'emojiTapped' },
      state(false, false),
      'hide',
    ],
    [
      'keyboard button with the panel: panel goes, keyboard stays down',
      state(false, true),
      { type: 'keyboardTapped' },
      state(false, false),
      'none',
    ],
    [
      'keyboard button with the keyboard up: hide it',
      state(true, false),
      { type: 'keyboardTapped' },
      state(true, false),
      'hide',
    ],
    [
      'keyboard button with both down: show it',
      state(false, false),
      { type: 'keyboardTapped' },
      state(false, false),
      'show',
    ],
  ])('%s', (_, before, action, after, effect) => {
    expect(commentPanelReducer(before, action)).toEqual({ state: after, effect });
  });

  it.each([
    [state(false, false), false, false],
    [state(true, false), false, true],
    [state(true, true), false, true],
    [state(false, true), true, true],
  ])('with %j the panel shows: %s, the keyboard icon stands upright: %s', (s, shown, upright) => {
    expect(isEmojiPanelShown(s)).toBe(shown);
    expect(isKeyboardIconUpright(s)).toBe(upright);
  });
});

describe('CommentPanelStore', () => {
  it('walks the emoji round trip and tells the keyboard what to do at each step', () => {
    const store = new CommentPanelStore();
    const seen: CommentPanelState[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()));
    store.dispatch({ type: 'keyboardChanged', visible: true });
    expect(store.dispatch({ type: 'emojiTapped' })).toBe('hide');
    store.dispatch({ type: 'keyboardChanged', visible: false });
    expect(isEmojiPanelShown(store.getSnapshot())).toBe(true);
    expect(store.dispatch({ type: 'keyboardTapped' })).toBe('none');
    expect(isKeyboardIconUpright(store.getSnapshot())).toBe(false);
    expect(store.dispatch({ type: 'keyboardTapped' })).toBe('show');
    expect(seen.at(-1)).toEqual(INITIAL_PANEL_STATE);
  });

  it('keeps the flags between openings of the sheet and tells nobody when nothing changed', () => {
    const store = new CommentPanelStore();
    store.dispatch({ type: 'emojiTapped' });
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch({ type: 'keyboardTapped' });
    store.dispatch({ type: 'keyboardTapped' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
