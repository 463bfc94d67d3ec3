import { postItemFor, type MeListType, type PostItemData } from './post_item_data';

// 2021-05-06 07:08 in Shanghai, the test zone
const TIME = 1620256080;
const who = { avatar: 'http://x/a.png', nick_name: '阿杰', is_v: '1', id: 77, user_id: 10004, time: TIME };
const pics = [{ type: 'image', url: 'http://x/1.png' }];

describe('postItemFor', () => {
  it.each<[string, MeListType, Record<string, unknown>, Partial<PostItemData>]>([
    [
      'a post',
      0,
      { ...who, title: '晚霞', assets: pics, views: 12, likes: 3, comments: 4, category: '摄影' },
      {
        subtitle: '2021-05-06 07:08 发表了帖子',
        text: '晚霞',
        quote: null,
        assets: pics,
        views: '12',
        likes: '3',
        comments: '4',
        category: '摄影',
        isV: 1,
        id: '77',
        userId: '10004',
        floor: null,
      },
    ],
    [
      'a post without counts',
      0,
      { ...who, title: 't' },
      { views: '0', likes: '0', comments: '0', assets: null },
    ],
    [
      'a comment',
      1,
      { ...who, action: '评论了帖子', content: '好看', bottom: '晚霞', floor: '5', category: '摄影' },
      { subtitle: '2021-05-06 07:08 评论了帖子', text: '好看', quote: '晚霞', floor: 5, views: null },
    ],
    ['a comment without a quote', 1, { ...who, content: '好看' }, { quote: '', likes: null, comments: null }],
    [
      'a liked post',
      2,
      {
        ...who,
        type: 1,
        action: '赞了帖子',
        post_info: { content: '晚霞', images: pics, views: 9, likes: 8, commends: 7, cate_name: '摄影' },
      },
      { text: '晚霞', assets: pics, views: '9', likes: '8', comments: '7', category: '摄影', floor: null },
    ],
    [
      'a liked comment',
      2,
      { ...who, type: '2', comment_info: { content: '好看', assets: pics, floor: 5 } },
      { text: '好看', assets: pics, views: null, category: '', floor: 5 },
    ],
    [
      'a liked post without its post',
      2,
      { ...who, type: 1 },
      { text: '', assets: [], views: null, floor: null },
    ],
    [
      'a like of another kind',
      2,
      { ...who, type: 3, comment_info: { floor: 5 } },
      { assets: [], floor: null },
    ],
    [
      'a collection',
      3,
      { ...who, action: '收藏了帖子', title: '晚霞', views: 1 },
      { subtitle: '2021-05-06 07:08 收藏了帖子', text: '晚霞', views: '1', likes: '0', quote: null },
    ],
  ])('reads %s', (_label, type, item, expected) => {
    expect(postItemFor(type, item)).toMatchObject(expected);
  });

  it('keeps the action alone when an item has no time, and the epoch in local time at 0', () => {
    expect(postItemFor(1, { action: '评论了帖子' }).subtitle).toBe('评论了帖子');
    expect(postItemFor(0, { time: 0 }).subtitle).toBe('1970-01-01 08:00 发表了帖子');
  });
});
