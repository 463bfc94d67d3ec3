/*
 * Tests the header bar above the comments with a real view model whose reload is stubbed. Presses
 * change the model's sort or author-only state, and the tests then read labels, colours and icons.
 * The header does not subscribe to the model, so a test has to redraw by hand before it checks
 * what is on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PostInfoViewModel, type CommentOrder } from '../../../data/vm/post_info_view_model';

import { CommentHeader, nextTimeOrder } from './comment_header';

const RED = '#f23841';
const GREY = '#999999';
/**
 * Flattening merges a style array into one object, so the colour is found wherever it was set.
 * Texts use color, icons tintColor and the chip borderColor.
 */
const colourOf = (testID: string, key: 'color' | 'tintColor' | 'borderColor' = 'color') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];

function setup() {
  const model = new PostInfoViewModel('1001');
  // Starts in single-comment mode so that a test can see a control leave it.
  model.isWithFloor = true;
  // The reload itself is the view model's business; here only the calls matter.
  const refresh = jest.spyOn(model, 'refreshComment').mockResolvedValue([]);
  const view = render(<CommentHeader model={model} />);
  // Passes the same model again, so the new render shows what the last press changed.
  const redraw = () => view.rerender(<CommentHeader model={model} />);
  return { model, refresh, redraw };
}

describe('comment section header', () => {
  it('starts with 正序 and its ascending icon in red, 最赞 grey and the author chip grey', () => {
    setup();
    expect(screen.getByTestId('comment-header-order-text')).toHaveTextContent('正序');
    expect(colourOf('comment-header-order-text')).toBe(RED);
    expect(colourOf('comment-header-order-asc', 'tintColor')).toBe(RED);
    expect(colourOf('comment-header-likes-text')).toBe(GREY);
    expect(colourOf('comment-header-lord-text')).toBe(GREY);
    expect(colourOf('comment-header-lord-chip', 'borderColor')).toBe('#d7d7d7');
  });

  it.each([
    ['likes', 'asc'],
    ['desc', 'asc'],
    ['asc', 'desc'],
  ] as [CommentOrder, CommentOrder][])('the time toggle from %s sets %s', (from, to) => {
    expect(nextTimeOrder(from)).toBe(to);
  });

  it('最赞 turns red and greys the time order; the toggle then starts at 正序 even after 倒序', () => {
    const { model, refresh, redraw } = setup();
    fireEvent.press(screen.getByTestId('comment-header-order'));
    redraw();
    expect(model.commentSortOrder).toBe('desc');
    expect(screen.getByTestId('comment-header-order-text')).toHaveTextContent('倒序');
    fireEvent.press(screen.getByTestId('comment-header-likes'));
    redraw();
    expect(model.commentOrder).toBe('likes');
    expect(colourOf('comment-header-likes-text')).toBe(RED);
    expect(colourOf('comment-header-order-text')).toBe(GREY);
    // The icon is still the descending one: choosing likes changes the active sort but keeps the
    // last time direction, drawn in grey.
    expect(colourOf('comment-header-order-desc', 'tintColor')).toBe(GREY);
    fireEvent.press(screen.getByTestId('comment-header-order'));
    redraw();
    expect(model.commentOrder).toBe('asc');
    expect(screen.getByTestId('comment-header-order-text')).toHaveTextContent('正序');
    // Three presses, order, likes and order again, with one reload each.
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  // The order control expects 'desc' because a new model starts at 'asc'. The const assertion
  // keeps the method names literal, as spyOn needs.
  it.each([
    ['comment-header-lord', 'setLord', []],
    ['comment-header-likes', 'setCommentSortState', ['likes']],
    ['comment-header-order', 'setCommentSortState', ['desc']],
  ] as const)('%s leaves single-comment mode and calls %s', (testID, method, args) => {
    const { model } = setup();
    // A spy without a mock implementation still runs the real method.
    const call = jest.spyOn(model, method);
    fireEvent.press(screen.getByTestId(testID));
    expect(model.isWithFloor).toBe(false);
    expect(call).toHaveBeenCalledWith(...args);
  });

  it('只看楼主 twice goes back to all comments, reloading each time', () => {
    const { model, refresh, redraw } = setup();
    fireEvent.press(screen.getByTestId('comment-header-lord'));
    redraw();
    expect(model.lord).toBe(1);
    expect(colourOf('comment-header-lord-text')).toBe(RED);
    expect(colourOf('comment-header-lord-chip', 'borderColor')).toBe(RED);
    // No redraw is needed before this check, since the toggle works on the model's own state and
    // not on what was rendered.
    fireEvent.press(screen.getByTestId('comment-header-lord'));
    expect(model.lord).toBe(0);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
