import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { KeyboardController } from 'react-native-keyboard-controller';

import type { GalleryEntry } from '../../components/dialog/picture_source';
import { showPictureSelectedDialog, TakeAction } from '../../components/dialog/select_picture_dialog';
import { CoreRouter } from '../../core/router/core_router';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { PostInfoViewModel } from '../../data/vm/post_info_view_model';

import { CommentSheet, SENDING_TEXT, showCommentSheet } from './comment_sheet';
import { CommentPanelStore } from './comment_sheet_state';

jest.mock('../../components/dialog/select_picture_dialog', () => ({
  ...jest.requireActual('../../components/dialog/select_picture_dialog'),
  showPictureSelectedDialog: jest.fn(),
}));
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///thumb.jpg', width: 10, height: 10 })),
}));

const pickDialog = showPictureSelectedDialog as jest.Mock;
const toasts = () => toastStore.getSnapshot().map((t) => t.message);
const pic = (n: number, mediaType: 'image' | 'video' = 'image'): GalleryEntry => ({
  uri: `file:///album/${n}.${mediaType === 'video' ? 'mp4' : 'jpg'}`,
  mediaType,
  width: 10,
  height: 10,
});

function openSheet(replyComment?: Record<string, unknown>) {
  const model = new PostInfoViewModel('1001');
  const send = jest.spyOn(model, 'sendComment').mockResolvedValue(true);
  const handle = { close: jest.fn() };
  const onSent = jest.fn();
  const panel = new CommentPanelStore();
  render(
    <CommentSheet
      model={model}
      postId="1001"
      replyComment={replyComment}
      panel={panel}
      onSent={onSent}
      handle={handle}
    />,
  );
  return { model, send, handle, onSent, panel };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-sheet-input'), text);
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
/** The album hands back these picks the next time it is opened. */
const albumGives = (entries: GalleryEntry[]) =>
  pickDialog.mockImplementationOnce((album: (e: GalleryEntry[]) => void) => album(entries));

beforeEach(() => {
  jest.clearAllMocks();
  toastStore.clear();
});

describe('comment sheet texts', () => {
  it.each([
    ['a comment on the post', undefined, '评论', '写点什么吧...'],
    ['a reply', { id: 5003, nick_name: '小区阿姨' }, '回复', '回复小区阿姨'],
  ])('%s: title and hint', (_, reply, title, hint) => {
    openSheet(reply);
    expect(screen.getByTestId('comment-sheet-title')).toHaveTextContent(title);
    expect(screen.getByTestId('comment-sheet-input').props.placeholder).toBe(hint);
  });
});

describe('sending', () => {
  it('an empty text is checked before anything is sent, and the sheet stays open', async () => {
    const { send, handle } = openSheet();
    albumGives([pic(1)]);
    await tap('comment-tool-picture');
    await tap('comment-sheet-send');
    expect(toasts()).toEqual(['请输入评论内容']);
    expect(send).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-pic-0')).toBeTruthy();
  });

  it('a reply goes with its text as typed, its files and the answered id; closes, then jumps 300 ms later', async () => {
    jest.useFakeTimers();
    try {
      const { send, handle, onSent } = openSheet({ id: 5003, nick_name: '阿姨' });
      albumGives([pic(1), pic(2, 'video')]);
      await tap('comment-tool-picture');
      type(' 好[微笑] ');
      await tap('comment-sheet-send');
      expect(send).toHaveBeenCalledWith('1001', ' 好[微笑] ', {
        files: [
          { uri: 'file:///album/1.jpg', name: '1.jpg', type: 'image/jpeg' },
          { uri: 'file:///album/2.mp4', name: '2.mp4', type: 'video/mp4' },
        ],
        id: 5003,
      });
      expect(handle.close).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(299));
      expect(onSent).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onSent).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused send keeps the sheet with its text and picks', async () => {
    const { send, handle, onSent } = openSheet();
    send.mockResolvedValue(false);
    albumGives([pic(1)]);
    await tap('comment-tool-picture');
    type('你好');
    await tap('comment-sheet-send');
    expect(handle.close).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-sheet-input').props.value).toBe('你好');
    expect(screen.getByTestId('comment-pic-0')).toBeTruthy();
  });

  it('ignores taps on send while the comment is on its way', async () => {
    const { send } = openSheet();
    let finish: (ok: boolean) => void = () => {};
    send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    type('你好');
    await tap('comment-sheet-send');
    await tap('comment-sheet-send');
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
  });

  it.each([
    ['stored: the sheet closes, taking no second send', true, 1, SENDING_TEXT],
    ['refused: 确定 is back for another try', false, 0, '确定'],
  ])('shows 发送中... and is disabled while the comment is on its way; %s', async (_, ok, closes, after) => {
    const { send, handle } = openSheet();
    let finish: (ok: boolean) => void = () => {};
    send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const button = () => screen.getByTestId('comment-sheet-send');
    expect(button()).toHaveTextContent('确定');
    type('你好');
    await tap('comment-sheet-send');
    expect(button()).toHaveTextContent(SENDING_TEXT);
    expect(button()).toBeDisabled();
    await act(async () => finish(ok));
    expect(handle.close).toHaveBeenCalledTimes(closes);
    expect(button()).toHaveTextContent(after);
    expect(button().props.accessibilityState).toMatchObject({ disabled: ok });
  });

  it('cancel closes without sending', async () => {
    const { send, handle } = openSheet();
    type('写了一半');
    await tap('comment-sheet-cancel');
    expect(handle.close).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('picked media', () => {
  it('album picks then a camera video show in order, the video with its badge; delete removes one', async () => {
    openSheet();
    albumGives([pic(1), pic(2)]);
    await tap('comment-tool-picture');
    pickDialog.mockImplementationOnce((_a: unknown, camera: (e: GalleryEntry) => void) =>
      camera(pic(3, 'video')),
    );
    await tap('comment-tool-video');
    expect(pickDialog.mock.calls.map((c) => c[2])).toEqual([
      { maxAssets: 9, takeAction: TakeAction.photo },
      { maxAssets: 7, takeAction: TakeAction.video },
    ]);
    expect(screen.getAllByTestId(/^comment-pic-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId('video-play-badge')).toHaveLength(1);
    await tap('comment-pic-delete-0');
    expect(screen.getAllByTestId(/^comment-pic-\d$/)).toHaveLength(2);
    expect(screen.getAllByTestId('video-play-badge')).toHaveLength(1);
  });

  it('with nine picked the picture and video buttons only toast', async () => {
    openSheet();
    albumGives(Array.from({ length: 9 }, (_, i) => pic(i)));
    await tap('comment-tool-picture');
    await tap('comment-tool-picture');
    await tap('comment-tool-video');
    expect(pickDialog).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['最多可以选择9张', '最多可以选择9张']);
  });
});

describe('keyboard and emoji panel', () => {
  const turned = () =>
    StyleSheet.flatten(screen.getByTestId('comment-tool-keyboard-icon').props.style).transform !== undefined;

  it('emoji hides the keyboard and shows the panel; keyboard button closes it, then raises the keyboard', async () => {
    const { panel } = openSheet();
    act(() => void panel.dispatch({ type: 'keyboardChanged', visible: true }));
    await tap('comment-tool-emoji');
    expect(KeyboardController.dismiss).toHaveBeenCalledWith({ keepFocus: true });
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    act(() => void panel.dispatch({ type: 'keyboardChanged', visible: false }));
    expect(screen.getByTestId('emoji-panel')).toBeTruthy();
    expect(turned()).toBe(false);
    await tap('comment-tool-keyboard');
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
    expect(KeyboardController.setFocusTo).not.toHaveBeenCalled();
    expect(turned()).toBe(true);
    await tap('comment-tool-keyboard');
    expect(KeyboardController.setFocusTo).toHaveBeenCalledWith('current');
  });

  it('on the web build a tap into the field (its taking the focus) closes the panel', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web' });
    try {
      openSheet();
      await tap('comment-tool-emoji');
      expect(screen.getByTestId('emoji-panel')).toBeTruthy();
      await act(async () => {
        fireEvent(screen.getByTestId('comment-sheet-input'), 'focus');
      });
      expect(screen.queryByTestId('emoji-panel')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os });
    }
  });

  it('the panel types tokens into the field', async () => {
    openSheet();
    await tap('comment-tool-emoji');
    const first = screen.getAllByTestId(/^emoji-cell-/)[0];
    await act(async () => fireEvent.press(first));
    expect(screen.getByTestId('comment-sheet-input').props.value).toMatch(/^\[.+\]$/);
    expect(screen.getByTestId('comment-sheet-emoji-preview')).toBeTruthy();
  });
});

describe('showCommentSheet', () => {
  const options = () => ({ model: new PostInfoViewModel('1'), postId: '1', panel: new CommentPanelStore() });
  afterEach(() => jest.restoreAllMocks());

  it('signed out: the login gate, and no sheet', () => {
    const modal = jest.spyOn(CoreRouter, 'showModal');
    const go = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    showCommentSheet(options());
    expect(modal).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('/login');
    expect(toasts()).toEqual(['您还没有登录哦，快去登录吧']);
  });

  it('signed in: a bottom sheet opens', () => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue('token');
    const modal = jest.spyOn(CoreRouter, 'showModal').mockResolvedValue(undefined);
    showCommentSheet(options());
    expect(modal).toHaveBeenCalledWith(expect.any(Function), { animation: 'slide_from_bottom' });
  });
});
