/*
 * Renders the whole editor over a real SimpleRichEditController and drives it by test ids,
 * checking how pieces, tool keys, emoji panel and soft keyboard affect one another. The picture
 * dialog, the thumbnail grabber and the keyboard kit are mocked: a test queues the dialog's answer
 * before pressing a tool key, and fires keyboard events through the handlers the editor
 * registered. Document results are compared in the compact form built by shape.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardController, KeyboardEvents } from 'react-native-keyboard-controller';

import type { GalleryEntry } from '../../../components/dialog/picture_source';
import { showPictureSelectedDialog, TakeAction } from '../../../components/dialog/select_picture_dialog';
import { BODY_HINT, RichEdit } from './rich_edit';
import { RichEditDataType } from './rich_edit_controller';
import { SimpleRichEditController } from './simple_rich_edit_controller';

// Only the dialog opener is replaced; the rest stays real, so TakeAction has the same values here
// as in the editor.
jest.mock('../../../components/dialog/select_picture_dialog', () => ({
  ...jest.requireActual('../../../components/dialog/select_picture_dialog'),
  showPictureSelectedDialog: jest.fn(),
}));
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///thumb.jpg', width: 10, height: 10 })),
}));

const pickDialog = jest.mocked(showPictureSelectedDialog);
const keyboard = jest.mocked(KeyboardController);
const entry = (mediaType: 'image' | 'video' = 'image'): GalleryEntry => ({
  uri: `file:///album/1.${mediaType === 'video' ? 'mp4' : 'jpg'}`,
  mediaType,
  width: 40,
  height: 30,
});
/**
 * Filled when the editor subscribes on mount, so keyboardShown can be used only after open.
 */
let keyboardHandlers: Record<string, () => void>;

beforeEach(() => {
  jest.clearAllMocks();
  keyboardHandlers = {};
  jest.mocked(KeyboardEvents.addListener).mockImplementation((name, cb) => {
    keyboardHandlers[name] = cb as () => void;
    return { remove: jest.fn() } as never;
  });
});

function open() {
  const controller = new SimpleRichEditController();
  render(<RichEdit controller={controller} />);
  return controller;
}

/**
 * Texts appear as their content and media as their type, so ['abc', 'IMAGE', ''] is a picture
 * between two texts.
 */
const shape = (c: SimpleRichEditController) =>
  c.dataList.map((p) => (p.type === RichEditDataType.TEXT ? p.data.controller.text : p.type));
/**
 * The async act also gives promises started by the press a chance to run before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const focus = (id: string) => act(() => fireEvent(screen.getByTestId(id), 'focus'));
const keyboardShown = (shown: boolean) =>
  act(() => keyboardHandlers[shown ? 'keyboardDidShow' : 'keyboardDidHide']());

describe('RichEdit pieces', () => {
  it('shows the body hint only while the body is one text; a picture goes after the focused text', async () => {
    const c = open();
    expect(screen.getByTestId('rich-edit-text-0').props.placeholder).toBe(BODY_HINT);
    fireEvent.changeText(screen.getByTestId('rich-edit-text-0'), 'abc');
    await focus('rich-edit-text-0');
    // The dialog takes the album callback first and the camera callback second. Answering inside
    // the mock finishes the pick during the press itself.
    pickDialog.mockImplementationOnce((album) =>
      album([entry(), { ...entry(), uri: 'file:///album/2.jpg' }]),
    );
    await press('rich-edit-tool-picture');
    expect(pickDialog.mock.calls[0][2]).toEqual({ maxAssets: 1, takeAction: TakeAction.photo });
    // Only the first of an album's choice is read.
    expect(shape(c)).toEqual(['abc', 'IMAGE', '']);
    expect(screen.getByTestId('rich-edit-text-0').props.placeholder).toBeUndefined();
    expect(screen.getByTestId('rich-edit-image-1')).toBeTruthy();
  });

  it('with the title focused, a video goes to the end; nothing picked adds nothing', async () => {
    const c = open();
    await focus('rich-edit-title');
    pickDialog.mockImplementationOnce((_album, camera) => camera(entry('video')));
    await press('rich-edit-tool-video');
    // A video is inserted only after its thumbnail promise resolves, so this gives the pending
    // work another turn.
    await act(async () => {});
    pickDialog.mockImplementationOnce((album) => album(null));
    await press('rich-edit-tool-video');
    // With the title focused the editor passes null as the place, which means the end of the body.
    // The second pick answers null and stops before any insert.
    expect(shape(c)).toEqual(['', 'VIDEO', '']);
    expect(c.dataList[1].data).toMatchObject({ path: 'file:///album/1.mp4', thumbnail: 'file:///thumb.jpg' });
  });

  it('deleting a picture between two texts joins them on a new line', async () => {
    const c = open();
    fireEvent.changeText(screen.getByTestId('rich-edit-text-0'), 'a');
    pickDialog.mockImplementationOnce((album) => album([entry()]));
    await press('rich-edit-tool-picture');
    // The picture took index 1, so the text created along with it is at 2.
    fireEvent.changeText(screen.getByTestId('rich-edit-text-2'), 'b');
    await press('rich-edit-image-1-delete');
    expect(shape(c)).toEqual(['a\nb']);
    expect(screen.queryByTestId('rich-edit-image-1')).toBeNull();
  });
});

describe('RichEdit emoji and keyboard keys', () => {
  const emojiDisabled = () => screen.getByTestId('rich-edit-tool-emoji').props.accessibilityState.disabled;

  it('the emoji key works only while a text piece, not the title, holds the focus', async () => {
    open();
    expect(emojiDisabled()).toBe(true);
    await focus('rich-edit-title');
    await keyboardShown(true);
    expect(emojiDisabled()).toBe(true);
    // These events are synthetic: focusing another field does not blur the title, so the blur is
    // sent by hand.
    await act(() => fireEvent(screen.getByTestId('rich-edit-title'), 'blur'));
    await focus('rich-edit-text-0');
    await keyboardShown(true);
    expect(emojiDisabled()).toBe(false);
  });

  it('types into the focused piece; the keyboard key first closes the panel, then opens the keyboard', async () => {
    const c = open();
    fireEvent.changeText(screen.getByTestId('rich-edit-text-0'), 'hi');
    await focus('rich-edit-text-0');
    await keyboardShown(true);
    await press('rich-edit-tool-emoji');
    expect(keyboard.dismiss).toHaveBeenCalledWith({ keepFocus: true });
    // The panel shows once the keyboard has gone.
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    await keyboardShown(false);
    await press('emoji-cell-微笑');
    // No selection event is fired here, so the emoji lands where the controller put the cursor
    // after the text change, behind 'hi'.
    expect(shape(c)).toEqual(['hi[微笑]']);
    expect(screen.getByTestId('rich-edit-text-0-emoji-preview')).toBeTruthy();
    await press('emoji-backspace-0');
    expect(shape(c)).toEqual(['hi']);

    await press('rich-edit-tool-keyboard');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    // The open panel takes precedence over the keyboard, so the first press only closes it. The
    // second finds neither of them up and asks for the keyboard.
    expect(keyboard.setFocusTo).not.toHaveBeenCalled();
    await press('rich-edit-tool-keyboard');
    expect(keyboard.setFocusTo).toHaveBeenCalledWith('current');
  });
});
