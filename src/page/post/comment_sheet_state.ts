/** The sheet's keyboard and emoji flags. The screen keeps them, so they outlive one opening. */
export interface CommentPanelState {
  readonly isKeyboardVisible: boolean;
  readonly isEmojiPanelVisible: boolean;
}

export type CommentPanelAction =
  { type: 'keyboardChanged'; visible: boolean } | { type: 'emojiTapped' } | { type: 'keyboardTapped' };

/** What the tap asks of the soft keyboard after the state changed. */
export type KeyboardEffect = 'none' | 'show' | 'hide';

export const INITIAL_PANEL_STATE: CommentPanelState = {
  isKeyboardVisible: false,
  isEmojiPanelVisible: false,
};

export function commentPanelReducer(
  state: CommentPanelState,
  action: CommentPanelAction,
): { state: CommentPanelState; effect: KeyboardEffect } {
  switch (action.type) {
    case 'keyboardChanged':
      // The keyboard coming up always closes the panel.
      return {
        state: {
          isKeyboardVisible: action.visible,
          isEmojiPanelVisible: action.visible ? false : state.isEmojiPanelVisible,
        },
        effect: 'none',
      };
    case 'emojiTapped':
      return { state: { ...state, isEmojiPanelVisible: !state.isEmojiPanelVisible }, effect: 'hide' };
    case 'keyboardTapped':
      if (state.isEmojiPanelVisible)
        return { state: { ...state, isEmojiPanelVisible: false }, effect: 'none' };
      return { state, effect: state.isKeyboardVisible ? 'hide' : 'show' };
  }
}

/** The panel shows only once the keyboard is down. */
export function isEmojiPanelShown(state: CommentPanelState): boolean {
  return state.isEmojiPanelVisible && !state.isKeyboardVisible;
}

/** The keyboard button stands upright while the keyboard or the panel is up, else it is turned over. */
export function isKeyboardIconUpright(state: CommentPanelState): boolean {
  return state.isKeyboardVisible || state.isEmojiPanelVisible;
}

type Listener = () => void;

/** One per post screen: holds the flags between openings of the sheet. */
export class CommentPanelStore {
  private state: CommentPanelState = INITIAL_PANEL_STATE;
  private readonly listeners = new Set<Listener>();

  getSnapshot = (): CommentPanelState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies the action and returns what it asks of the keyboard. */
  dispatch(action: CommentPanelAction): KeyboardEffect {
    const { state, effect } = commentPanelReducer(this.state, action);
    if (state !== this.state) {
      this.state = state;
      for (const listener of [...this.listeners]) listener();
    }
    return effect;
  }
}
