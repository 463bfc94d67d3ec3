import { readNoticeSetting } from './notice_setting';

describe('readNoticeSetting', () => {
  it.each([
    [
      'switches as numbers and texts',
      { likes_notify: 1, comment_notify: '2', subscribe_notify: '1', sys_notify: 2 },
      { likes_notify: 1, comment_notify: 2, subscribe_notify: 1, sys_notify: 2 },
    ],
    [
      'missing and unreadable switches',
      { likes_notify: 'on', comment_notify: true },
      { likes_notify: null, comment_notify: null, subscribe_notify: null, sys_notify: null },
    ],
    [
      'not a map',
      null,
      { likes_notify: null, comment_notify: null, subscribe_notify: null, sys_notify: null },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readNoticeSetting(raw)).toEqual(expected);
  });
});
