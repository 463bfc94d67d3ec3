import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { w } from '../../core/utils/screen_utils/size_extension';
import { toastStore } from '../../core/utils/toast_utils';
import { withApiTestServer } from '../../data/api/testing/api_test_server';
import { PostInfoViewModel } from '../../data/vm/post_info_view_model';

import { buildPostInfoRows, needsFiller } from './info/post_info_rows';
import { PostInfoPage } from './post_info_page';

const api = withApiTestServer();
beforeEach(() => {
  toastStore.clear();
  // The body's pictures report a size, as loaded pictures would.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
});
afterEach(() => jest.restoreAllMocks());

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('post-info-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: 20000 },
    },
  });

describe('post detail screen', () => {
  it('switches the app bar to the author only across 280 units of scroll', async () => {
    render(<PostInfoPage id="1001" uid="10002" />);
    await screen.findByTestId('post-title', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('post-skeleton')).toBeNull());
    expect(screen.queryByTestId('post-app-bar-author')).toBeNull();
    scrollTo(w(281));
    expect(screen.getByTestId('post-app-bar-author')).toBeTruthy();
    expect(screen.getByTestId('post-app-bar-follow')).toHaveTextContent('关注');
    scrollTo(w(900));
    expect(screen.getByTestId('post-app-bar-author')).toBeTruthy();
    scrollTo(w(280));
    expect(screen.queryByTestId('post-app-bar-author')).toBeNull();
    // The advert and the comments the post asked for come in before the test goes.
    await api().settled();
  });

  it('shows the failure with a retry instead of the skeleton, and the retry loads the post', async () => {
    await api().fail('/posts/info', 'http500');
    render(<PostInfoPage id="1001" />);
    await screen.findByTestId('post-load-failed', {}, { timeout: 5000 });
    expect(screen.queryByTestId('post-skeleton')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-load-failed-retry'));
    });
    await screen.findByTestId('post-title', {}, { timeout: 5000 });
    expect(screen.queryByTestId('post-load-failed')).toBeNull();
    await api().settled();
  });
});

describe('what the screen asks and covers', () => {
  it('asks for the advert only once its block is built, never for a post that failed', async () => {
    await api().fail('/posts/info', 'http500');
    render(<PostInfoPage id="1001" />);
    await screen.findByTestId('post-load-failed', {}, { timeout: 5000 });
    // An advert the failed post had asked for would be answered, and logged, by now.
    await api().settled();
    expect(await api().log('/images/images')).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-load-failed-retry'));
    });
    await screen.findByTestId('post-advert', {}, { timeout: 5000 });
    await waitFor(async () => expect(await api().log('/images/images')).toHaveLength(1));
    const paths = (await api().log()).map((e) => e.path);
    expect(paths.indexOf('/images/images')).toBeGreaterThan(paths.lastIndexOf('/posts/info'));
  });

  it('opened on a floor, covers the post with an opaque cover that takes the taps; only its shapes pulse', async () => {
    render(<PostInfoPage id="1001" commentFloor={7} />);
    const cover = await screen.findByTestId('post-skeleton');
    expect(cover.props.pointerEvents).not.toBe('none');
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    const style = [cover.props.style].flat();
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ffffff' })]));
    expect(style.some((s) => s && 'opacity' in s)).toBe(false);
    expect(screen.getByTestId('post-skeleton-shapes').props.style).toHaveProperty('opacity');
  });

  it('opened on a floor whose comment fails to load: the cover goes and the failure offers a retry', async () => {
    await api().fail('/posts/comment', 'http500');
    render(<PostInfoPage id="1001" commentFloor={7} />);
    const failed = await screen.findByTestId('comment-load-failed', {}, { timeout: 5000 });
    expect(failed).toHaveTextContent(/评论加载失败/);
    // The jump after the first frame takes several seconds under Jest's timers.
    await waitFor(() => expect(screen.queryByTestId('post-skeleton')).toBeNull(), { timeout: 20000 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('comment-load-failed-retry'));
    });
    await screen.findByTestId('comment-0', {}, { timeout: 5000 });
    expect(screen.queryByTestId('comment-load-failed')).toBeNull();
  }, 40000);
});

describe('the comment pages', () => {
  it('a failed next page says 加载失败, and a tap on it asks that page again', async () => {
    render(<PostInfoPage id="1001" />);
    await screen.findByTestId('comment-0', {}, { timeout: 5000 });
    const asked = async () => (await api().log('/posts/comment')).length;
    const before = await asked();
    await api().fail('/posts/comment', 'http500');
    scrollTo(20000 - 900);
    await screen.findByText('加载失败', {}, { timeout: 5000 });
    expect(await asked()).toBe(before + 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('refresh-footer'));
    });
    await waitFor(async () => expect(await asked()).toBe(before + 2), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull(), { timeout: 5000 });
  });
});

describe('list pieces', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
    [4, true],
    [5, false],
  ])('%d comments: filler %s', (n, filler) => {
    expect(needsFiller(Array.from({ length: n }, (_, i) => ({ id: i })))).toBe(filler);
  });

  it('orders the pieces, leaves out the recommended block when empty, and offers 查看全部评论 in floor mode', () => {
    const model = new PostInfoViewModel('1');
    expect(buildPostInfoRows(model)).toEqual([]);
    model.postInfo = { id: 1 };
    model.commentList = [{ id: 7 }];
    model.isWithFloor = true;
    expect(buildPostInfoRows(model).map((r) => r.type)).toEqual([
      'title',
      'content',
      'tip',
      'likes',
      'adv',
      'commentHeader',
      'comment',
      'viewAll',
      'fill',
    ]);
    model.recommendList = [{ id: 2, title: 'a' }];
    model.commentList = [];
    model.isWithFloor = false;
    expect(buildPostInfoRows(model).map((r) => r.type)).toEqual([
      'title',
      'content',
      'tip',
      'likes',
      'adv',
      'moduleTitle',
      'recommend',
      'divider',
      'commentHeader',
      'empty',
    ]);
  });
});
