import {
  boardItemKind,
  displayPicture,
  feedItemKind,
  isAd,
  pictureCountOf,
  postInfoPath,
  viewsText,
} from './article_item_rules';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'image', url: `p${i}` }));

describe('row kind by picture count', () => {
  it.each([
    // count, feed rows (home, community), board and search rows
    [undefined, 'single', 'multiple'],
    [0, 'single', 'multiple'],
    [1, 'single', 'single'],
    [2, 'single', 'single'],
    [3, 'multiple', 'multiple'],
    [5, 'multiple', 'multiple'],
  ])('%s pictures: feed %s, board %s', (count, feed, board) => {
    const item = count === undefined ? {} : { source: pictures(count) };
    expect(feedItemKind(item)).toBe(feed);
    expect(boardItemKind(item)).toBe(board);
  });

  it.each([[null], ['x'], [{ a: 1 }]])('a source of %p counts as no pictures', (source) => {
    expect(pictureCountOf({ source })).toBe(0);
  });
});

describe('display picture of a media entry', () => {
  it.each([
    [{ type: 'video', url: 'v.mp4', poster: 'still.png' }, 'still.png'],
    [{ type: 'video', url: 'v.mp4' }, ''],
    [{ type: 'image', url: 'a.png', poster: 'x.png' }, 'a.png'],
    [{ url: 'b.png' }, 'b.png'],
    [undefined, ''],
  ])('%p shows %p', (entry, picture) => {
    expect(displayPicture(entry)).toBe(picture);
  });
});

describe('the detail path of a post', () => {
  it.each([
    [{ id: 1001, user_id: 10002 }, '/article/post/info?id=1001&uid=10002'],
    [{ id: 'p1003', user_id: '10004' }, '/article/post/info?id=p1003&uid=10004'],
    // a text id cannot add a parameter of its own
    [{ id: '7&uid=1', user_id: 9 }, '/article/post/info?id=7%26uid%3D1&uid=9'],
  ])('%p opens %s', (item, path) => {
    expect(postInfoPath(item)).toBe(path);
  });
});

describe('read count and advert flag', () => {
  it.each([
    [{ views: 12 }, '12阅读'],
    [{ views: '3' }, '3阅读'],
    [{}, '阅读'],
  ])('%p reads %s', (item, text) => {
    expect(viewsText(item)).toBe(text);
  });

  it.each([
    [{ is_ad: true }, true],
    [{ is_ad: false }, false],
    [{}, false],
  ])('%p is an advert: %p', (item, ad) => {
    expect(isAd(item)).toBe(ad);
  });
});
