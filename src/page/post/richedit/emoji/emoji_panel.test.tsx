/*
 * Presses keys on a rendered emoji panel and checks the text and cursor they leave in a real
 * TextEditingController, as well as how many keys the pages draw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmojiPanel } from './emoji_panel';
import { TextEditingController } from './text_editing_controller';

describe('EmojiPanel', () => {
  it('types a tapped emoji at the cursor and its backspace key removes the whole token', () => {
    const controller = new TextEditingController('abcdef');
    controller.setSelection(3);
    render(<EmojiPanel controller={controller} />);

    fireEvent.press(screen.getByTestId('emoji-cell-微笑'));
    // The token [微笑] is four UTF-16 units long, so the cursor goes from 3 to 3 + 4 = 7.
    expect(controller.value).toEqual({ text: 'abc[微笑]def', selection: { base: 7, extent: 7 } });

    fireEvent.press(screen.getByTestId('emoji-backspace-1'));
    expect(controller.value).toEqual({ text: 'abcdef', selection: { base: 3, extent: 3 } });
  });

  it('shows the last six emoji on its second page with a backspace key', () => {
    render(<EmojiPanel controller={null} />);
    expect(screen.getByTestId('emoji-cell-傲慢')).toBeTruthy();
    expect(screen.getByTestId('emoji-cell-憨笑')).toBeTruthy();
    expect(screen.getAllByTestId(/^emoji-backspace-/)).toHaveLength(2);
    // With six emoji on the second page, the first one holds the other 23.
    expect(screen.getAllByTestId(/^emoji-cell-/)).toHaveLength(29);
  });

  it('leaves a field that never had a cursor untouched', () => {
    const controller = new TextEditingController('abc');
    render(<EmojiPanel controller={controller} />);
    fireEvent.press(screen.getByTestId('emoji-cell-酷'));
    fireEvent.press(screen.getByTestId('emoji-backspace-0'));
    // Both presses meet a selection of -1, and neither the insert nor the backspace may fall back
    // to some default position.
    expect(controller.value.text).toBe('abc');
  });
});
