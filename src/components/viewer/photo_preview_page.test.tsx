import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';
import { PAGE_OPENING_MS } from '../../core/router/page_opening_guard';
import { MediaDataInfo } from '../../data/model/media_data_info';
import { mediaUri } from './media_uri';
import { PhotoPreviewPage, toPhotoPreviewPage } from './photo_preview_page';

// The browser form of the picture page: plain picture, tap to close.
jest.mock('./zoomable_picture', () => jest.requireActual('./zoomable_picture.web'));
jest.mock('../video/video_widget', () => ({
  VideoWidget: ({ source }: { source: string }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="video-widget">{source}</T>;
  },
}));

const img = (n: number) => new MediaDataInfo('image', `https://h.example/${n}.png`, false);

function renderPage(index: number, list: MediaDataInfo[], onClose = jest.fn()) {
  render(<PhotoPreviewPage index={index} mediaList={list} onClose={onClose} />);
  return onClose;
}

function swipeTo(page: number) {
  const pager = screen.getByTestId('photo-preview-pager');
  const width = 750;
  act(() => {
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 3, height: 1334 },
        layoutMeasurement: { width, height: 1334 },
      },
    });
  });
}

describe('PhotoPreviewPage', () => {
  it('opens at the given item and its title follows the pager', () => {
    renderPage(1, [img(1), img(2), img(3)]);
    expect(screen.getByTestId('photo-preview-title')).toHaveTextContent('2/3');
    swipeTo(2);
    expect(screen.getByTestId('photo-preview-title')).toHaveTextContent('3/3');
  });

  it('shows 1/1 for a single item and does not page', () => {
    renderPage(0, [img(1)]);
    expect(screen.getByTestId('photo-preview-title')).toHaveTextContent('1/1');
    expect(screen.getByTestId('photo-preview-pager').props.scrollEnabled).toBe(false);
  });

  it.each(['photo-preview-image-0', 'photo-preview-close'])('closes on a tap on %s', (id) => {
    const onClose = renderPage(0, [img(1), img(2)]);
    fireEvent.press(screen.getByTestId(id));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(['video', '', 'gif'])('plays an item of type %j in the video player', (type) => {
    renderPage(0, [new MediaDataInfo(type, 'https://h.example/v.mp4', false)]);
    expect(screen.getByTestId('video-widget')).toHaveTextContent('https://h.example/v.mp4');
    expect(screen.queryByTestId('photo-preview-image-0')).toBeNull();
  });
});

describe('mediaUri', () => {
  it.each([
    ['/data/user/0/a.jpg', true, 'file:///data/user/0/a.jpg'],
    ['file:///data/a.jpg', true, 'file:///data/a.jpg'],
    ['https://h.example/a.jpg', false, 'https://h.example/a.jpg'],
    // A server's address may only be a web address.
    ['/data/a.jpg', false, null],
    ['file:///data/a.jpg', false, null],
    ['content://media/external/1', false, null],
    ['data:image/png;base64,AAAA', false, null],
  ])('%s (local %p) loads from %s', (url, isLocal, uri) => {
    expect(mediaUri(url, isLocal)).toBe(uri);
  });

  it('shows an empty page for a server picture that is not a web address', () => {
    renderPage(0, [new MediaDataInfo('image', 'file:///etc/passwd', false)]);
    expect(screen.getByTestId('photo-preview-refused-0')).toBeTruthy();
    expect(screen.queryByTestId('photo-preview-image-0')).toBeNull();
  });
});

describe('toPhotoPreviewPage', () => {
  it('opens the viewer as a fading modal route, clamped to the list', () => {
    const show = jest.spyOn(CoreRouter, 'showModal').mockResolvedValue(undefined);
    toPhotoPreviewPage(5, [img(1), img(2)]);
    expect(show).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ animation: 'fade' }));
    const close = jest.fn();
    render(<>{show.mock.calls[0][0]({ close })}</>);
    expect(screen.getByTestId('photo-preview-title')).toHaveTextContent('2/2');
    fireEvent.press(screen.getByTestId('photo-preview-close'));
    expect(close).toHaveBeenCalled();
    show.mockRestore();
  });

  it('a tap on the picture while the viewer opens (a double tap’s second) keeps it; a later one closes it', () => {
    jest.useFakeTimers();
    const show = jest.spyOn(CoreRouter, 'showModal').mockResolvedValue(undefined);
    toPhotoPreviewPage(0, [img(1)]);
    const close = jest.fn();
    render(<>{show.mock.calls[0][0]({ close })}</>);
    act(() => jest.advanceTimersByTime(PAGE_OPENING_MS - 50));
    fireEvent.press(screen.getByTestId('photo-preview-image-0'));
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('photo-preview-image-0'));
    expect(close).toHaveBeenCalledTimes(1);
    show.mockRestore();
    jest.useRealTimers();
  });

  it('opens nothing for an empty list', () => {
    const show = jest.spyOn(CoreRouter, 'showModal').mockResolvedValue(undefined);
    toPhotoPreviewPage(0, []);
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
