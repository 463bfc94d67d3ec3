import { readPost } from './post';

describe('readPost', () => {
  it.each([
    [
      'ids and counts as numbers or texts, flags in their forms',
      {
        id: 7,
        post_id: '7',
        cate_id: 3,
        views: 120,
        commends: '9',
        create_time: '1700000000',
        is_likes: 1,
        is_collect: 'true',
      },
      {
        id: '7',
        post_id: '7',
        cate_id: '3',
        views: '120',
        commends: 9,
        create_time: 1700000000,
        is_likes: true,
        is_collect: true,
      },
    ],
    [
      'the author, with its badge and follow as texts',
      { user_info: { id: 10002, avatar: 'a.png', nick_name: '老王', is_v: '1', is_subscribe: 0 } },
      { user_info: { id: '10002', avatar: 'a.png', nick_name: '老王', is_v: true, is_subscribe: false } },
    ],
    ['no author, or one that is no map', { user_info: 'x' }, { user_info: null }],
    [
      'the likes with their count as text and odd likers',
      { likes: { likes: '3', likes_users: [{ id: 1, nick_name: '甲' }, 5] } },
      { likes: { likes: 3, likes_users: [{ id: '1', nick_name: '甲', avatar: '' }] } },
    ],
    ['no likes map', { likes: 4 }, { likes: { likes: null, likes_users: [] } }],
    [
      'body media keep type and address only',
      { assets: [{ type: 'video', url: 'v.mp4', poster: 'p.png' }, 'x'] },
      { assets: [{ type: 'video', url: 'v.mp4' }] },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readPost(raw)).toMatchObject(expected);
  });

  it.each([[null], ['post'], [[]]])('reads %j as a post with nothing in it', (raw) => {
    expect(readPost(raw)).toMatchObject({
      id: '',
      title: '',
      commends: null,
      user_info: null,
      likes: { likes: null, likes_users: [] },
      assets: [],
      is_likes: false,
      is_collect: false,
    });
  });
});
