import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';
import { Clock } from '../../core/utils/clock';

import { BoardArticleItem, FeedArticleItem } from './article_item_for';
import type { PostItem } from './article_item_rules';

const NOW = Date.UTC(2024, 4, 20, 4, 0, 0);
const image = (i: number) => ({ type: 'image', url: `https://x/p${i}.png` });
const video = { type: 'video', url: 'https://x/v.mp4', poster: 'https://x/still.png' };

function post(extra: Partial<PostItem> = {}): PostItem {
  return {
    id: 1001,
    user_id: 10002,
    title: '楼下的樱花开了',
    nick_name: '街坊老王',
    views: 42,
    time: NOW / 1000 - 120,
    ...extra,
  };
}

const imagesOf = () =>
  screen.queryAllByTestId(/^article-(picture|tile)-image-img$/).map((n) => [n.props.source].flat()[0].uri);
const badge = () => screen.queryByTestId('article-count-badge');

beforeEach(() => Clock.setNow(() => NOW));
afterEach(() => {
  Clock.setNow(null);
  jest.restoreAllMocks();
});

describe('feed rows', () => {
  it.each([
    // source, row kind, pictures drawn, badge text
    [undefined, 'single', [], null],
    [[image(0)], 'single', ['https://x/p0.png'], null],
    [[image(0), image(1)], 'single', ['https://x/p0.png'], '2图'],
    [
      [image(0), image(1), image(2)],
      'multiple',
      ['https://x/p0.png', 'https://x/p1.png', 'https://x/p2.png'],
      null,
    ],
    [
      [image(0), image(1), image(2), image(3), image(4)],
      'multiple',
      ['https://x/p0.png', 'https://x/p1.png', 'https://x/p2.png'],
      '5图',
    ],
  ])('source %j: %s row, pictures %j, badge %p', (source, kind, pictures, badgeText) => {
    render(<FeedArticleItem item={post(source ? { source } : {})} />);
    expect(screen.getByTestId(`article-${kind}`)).toBeTruthy();
    expect(imagesOf()).toEqual(pictures);
    if (badgeText === null) expect(badge()).toBeNull();
    else expect(within(badge()!).getByText(badgeText)).toBeTruthy();
  });

  it('a video first in a single row shows its still with the play mark', () => {
    render(<FeedArticleItem item={post({ source: [video] })} />);
    expect(imagesOf()).toEqual(['https://x/still.png']);
    expect(screen.getByTestId('video-play-badge')).toBeTruthy();
  });

  it('a video in the picture grid shows its still without the play mark', () => {
    render(<FeedArticleItem item={post({ source: [video, image(1), image(2)] })} />);
    expect(imagesOf()[0]).toBe('https://x/still.png');
    expect(screen.queryByTestId('video-play-badge')).toBeNull();
  });

  it('a single row shows no time; a multiple row ends with it', () => {
    const { unmount } = render(<FeedArticleItem item={post()} />);
    expect(screen.queryByTestId('article-time')).toBeNull();
    unmount();
    render(<FeedArticleItem item={post({ source: [image(0), image(1), image(2)] })} />);
    expect(screen.getByTestId('article-time').props.children).toBe('2分钟前');
  });

  it('a missing time still shows the row, without a time text', () => {
    render(<FeedArticleItem item={post({ time: undefined, source: [image(0), image(1), image(2)] })} />);
    expect(screen.getByTestId('article-time').props.children).toBe('');
  });
});

describe('author line and advert tag', () => {
  it.each([
    [{}, '街坊老王', '42阅读'],
    [{ nick_name: '' }, null, '42阅读'],
    [{ nick_name: '', views: undefined }, null, '阅读'],
  ])('%j: nick %p, views %p', (extra, nick, views) => {
    render(<FeedArticleItem item={post(extra)} />);
    const author = screen.getByTestId('article-author');
    if (nick === null) expect(within(author).queryByTestId('article-nick')).toBeNull();
    else expect(within(author).getByTestId('article-nick').props.children).toBe(nick);
    expect(within(author).getByTestId('article-views').props.children).toBe(views);
  });

  it.each([
    [{ is_ad: true }, true],
    [{ is_ad: false }, false],
    [{}, false],
  ])('%j shows the 广告 tag: %p', (extra, shown) => {
    render(<FeedArticleItem item={post(extra)} />);
    expect(screen.queryByText('广告') !== null).toBe(shown);
  });
});

describe('title and tap', () => {
  it('marks every occurrence of the search word, same letter case only', () => {
    render(<BoardArticleItem item={post({ title: 'Cat cat cat' })} keyword="cat" />);
    const title = screen.getByTestId('article-title');
    const marked = title.props.children.filter(
      (span: { props: { style: { color: string } } }) => span.props.style.color === '#f23841',
    );
    expect(marked.map((s: { props: { children: string } }) => s.props.children)).toEqual(['cat', 'cat']);
    expect(title.props.numberOfLines).toBe(4);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    [
      { id: 1001, user_id: 10002 },
      { id: '1001', uid: '10002' },
    ],
    [
      { id: 'p1003', user_id: '10004' },
      { id: 'p1003', uid: '10004' },
    ],
  ])('a tap on %j opens the post detail with %j', (ids, query) => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    render(<FeedArticleItem item={post(ids)} />);
    fireEvent.press(screen.getByTestId(`article-item-${query.id}`));
    expect(navigate).toHaveBeenCalledWith('/article/post/info', { queryParams: query });
  });
});
