import { int, mapOf } from './read_fields';

/** The four message notice switches: 1 on, 2 off; null (or anything but 1) shows off. */
export interface NoticeSetting {
  likes_notify: number | null;
  comment_notify: number | null;
  subscribe_notify: number | null;
  sys_notify: number | null;
}

export function readNoticeSetting(raw: unknown): NoticeSetting {
  const m = mapOf(raw);
  return {
    likes_notify: int(m, 'likes_notify'),
    comment_notify: int(m, 'comment_notify'),
    subscribe_notify: int(m, 'subscribe_notify'),
    sys_notify: int(m, 'sys_notify'),
  };
}
