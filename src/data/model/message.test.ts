import { readMessage, readMessages } from './message';

describe('readMessage', () => {
  it.each([
    [
      'a system notice',
      'sys' as const,
      { id: 1, time: '1700000000', title: '系统维护通知', content: '周日维护' },
      { id: '1', time: 1700000000, title: '系统维护通知', content: '周日维护' },
    ],
    [
      "a follow, the follower's id as a number",
      'subscribe' as const,
      { id: 2, user_id: 10006, nick_name: '李', avatar: 'a', content: '关注了你', data_id: 10006 },
      { user_id: '10006', nick_name: '李', content: '关注了你', data_id: '10006' },
    ],
    [
      'a like of a comment, its floor as text',
      'likes' as const,
      { post_id: 1001, floor: '3', content: '赞了你的评论' },
      { post_id: '1001', floor: 3, content: '赞了你的评论' },
    ],
    ['a like of the post itself', 'likes' as const, { post_id: '1001', floor: 0 }, { floor: 0 }],
    [
      "a reply, with the answered comment's floor as text",
      'comment' as const,
      {
        type: '2',
        content: '同意',
        post_info: { id: 1001, title: '早餐摊' },
        comment_info: { content: '好吃', floor: '5', post_id: 1001 },
      },
      {
        type: 2,
        post_info: { id: '1001', title: '早餐摊' },
        comment_info: { content: '好吃', floor: 5, post_id: '1001' },
      },
    ],
    [
      'a comment without its post and comment maps',
      'comment' as const,
      { type: 4, post_info: 'gone', comment_info: null },
      { type: 4, post_info: null, comment_info: null },
    ],
    [
      'a message that is no map',
      'likes' as const,
      'x',
      { id: '', time: null, post_id: '', floor: null, content: '' },
    ],
  ])('%s', (_name, kind, raw, expected) => {
    expect(readMessage(kind, raw)).toMatchObject(expected);
  });

  it('reads a page of one kind, dropping entries that are no map', () => {
    const list = readMessages('subscribe', [{ data_id: 1 }, null, { data_id: '2' }]);
    expect(list.map((m) => m.data_id)).toEqual(['1', '2']);
    expect(readMessages('sys', { total: 3 })).toEqual([]);
  });
});
