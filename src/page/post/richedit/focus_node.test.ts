/*
 * Checks how a focus request waits for a field to attach, and which focus reports reach the
 * listeners.
 */
import { FocusNode } from './focus_node';

describe('FocusNode', () => {
  it('hands a focus asked for before its field mounted to the field once it attaches', () => {
    const node = new FocusNode();
    // No field is attached yet, so the request is only remembered; attach then runs it once.
    node.requestFocus();
    const focus = jest.fn();
    const detach = node.attach(focus);
    expect(focus).toHaveBeenCalledTimes(1);
    node.requestFocus();
    expect(focus).toHaveBeenCalledTimes(2);
    detach();
    // The detached callback is forgotten, so its count stays at two.
    node.requestFocus();
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it('reports only real changes of its field focus', () => {
    const node = new FocusNode();
    const heard = jest.fn();
    node.addListener(heard);
    node.setFocused(true);
    node.setFocused(true);
    node.setFocused(false);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(node.hasFocus).toBe(false);
  });
});
