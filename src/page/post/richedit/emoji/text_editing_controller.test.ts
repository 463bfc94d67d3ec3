/*
 * Checks where the controller puts the cursor when a field reports only its new text, and that
 * changes reach the subscribers.
 */
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('starts without a cursor', () => {
    expect(new TextEditingController('abc').value.selection.base).toBe(-1);
  });

  it.each([
    ['', '你好', 2],
    ['abef', 'abcdef', 4],
    ['abcdef', 'abef', 2],
    ['aaa', 'aaaa', 4],
    ['hi[微笑]', 'hi', 2],
  ])('after %j becomes %j the cursor sits at %i', (before, after, caret) => {
    const c = new TextEditingController(before);
    // For 'aaa' to 'aaaa' the common prefix uses up all three old letters, no suffix is left to
    // match, and the caret is 4 - 0 = 4.
    c.setText(after);
    expect(c.value).toEqual({ text: after, selection: { base: caret, extent: caret } });
  });

  it('lets a reported selection override the guess and tells its listeners', () => {
    const c = new TextEditingController('');
    const listener = jest.fn();
    c.subscribe(listener);
    c.setText('abc');
    c.setSelection(1);
    expect(c.value.selection).toEqual({ base: 1, extent: 1 });
    // One call is for the text, the other for the cursor moving from 3 to 1.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
