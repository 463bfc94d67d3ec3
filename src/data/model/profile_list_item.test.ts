import { readProfileListItem, readProfileListItems } from './profile_list_item';

describe('readProfileListItem', () => {
  it.each([
    [
      'a post row with counts as numbers',
      {
        user_id: 10002,
        is_v: 1,
        id: 1001,
        time: '1700000000',
        title: '早餐摊',
        views: 300,
        likes: 0,
        comments: '4',
      },
      {
        user_id: '10002',
        is_v: true,
        id: '1001',
        time: 1700000000,
        title: '早餐摊',
        views: '300',
        likes: '0',
        comments: '4',
      },
    ],
    ['a row without counts', { views: null, likes: '' }, { views: null, likes: null, comments: null }],
    [
      'a comment row with its quote and floor as text',
      { content: '好吃', bottom: '早餐摊', floor: '5', assets: [{ type: 'image', url: 'a' }, 1] },
      { content: '好吃', bottom: '早餐摊', floor: 5, assets: [{ type: 'image', url: 'a', poster: '' }] },
    ],
    [
      'a liked post',
      {
        type: '1',
        post_info: {
          content: '早餐摊',
          images: [{ type: 'video', url: 'v', poster: 'p' }],
          views: 3,
          commends: '2',
        },
      },
      {
        type: 1,
        post_info: {
          content: '早餐摊',
          images: [{ type: 'video', url: 'v', poster: 'p' }],
          views: '3',
          likes: null,
          commends: '2',
          cate_name: '',
        },
        comment_info: null,
      },
    ],
    [
      'a liked comment',
      { type: 2, comment_info: { content: '同意', floor: 3 } },
      { type: 2, post_info: null, comment_info: { content: '同意', assets: [], floor: 3 } },
    ],
    ['a like whose post is no map', { type: 1, post_info: [] }, { type: 1, post_info: null }],
    ['not a map', 'row', { id: '', time: null, assets: [], views: null, type: null, post_info: null }],
  ])('%s', (_name, raw, expected) => {
    expect(readProfileListItem(raw)).toMatchObject(expected);
  });

  it('reads a page of rows, dropping entries that are no map', () => {
    expect(readProfileListItems([{ id: 1 }, null, { id: 2 }]).map((r) => r.id)).toEqual(['1', '2']);
  });
});
