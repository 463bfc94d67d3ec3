import { DateUtil } from '../../core/utils/date_utils';
import { MapUtils } from '../../core/utils/map_utils';

type Json = Record<string, unknown>;

/** One row of a user's posts, comments, likes or collections. */
export interface PostItemData {
  avatar: string;
  nickName: string;
  /** time and action line */
  subtitle: string;
  /** post title, or the comment's or liked item's words */
  text: string;
  /** quoted under the row in a grey box: the comments list only (possibly empty) */
  quote: string | null;
  /** media maps {type, url, poster} */
  assets: readonly Json[] | null;
  /** null hides the counts line */
  views: string | null;
  likes: string | null;
  comments: string | null;
  category: string;
  isV: number | null;
  /** the post to open */
  id: string;
  userId: string;
  /** the comment floor the post opens at */
  floor: number | null;
}

/** The four lists of a user's home page, by list type. */
export const ME_LIST_TYPES = [0, 1, 2, 3] as const;
export type MeListType = (typeof ME_LIST_TYPES)[number];

export const ME_LIST_PATHS: Readonly<Record<MeListType, string>> = {
  0: '/user-profile/posts',
  1: '/user-profile/comment',
  2: '/user-profile/likes',
  3: '/user-profile/collect',
};

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const assetsOf = (value: unknown): Json[] | null => (Array.isArray(value) ? value.filter(isMap) : null);

/** "yyyy-MM-dd HH:mm" of the item's "time" (seconds), then the action; the action alone without a time. */
function subtitleOf(item: Json, action: string): string {
  const time = MapUtils.intValue(item, 'time');
  if (time === undefined) return action;
  return `${DateUtil.formatDateMs(time * 1000, 'yyyy-MM-dd HH:mm')} ${action}`;
}

function base(item: Json): Pick<PostItemData, 'avatar' | 'nickName' | 'isV' | 'id' | 'userId'> {
  return {
    avatar: MapUtils.stringValue(item, 'avatar'),
    nickName: MapUtils.stringValue(item, 'nick_name'),
    isV: MapUtils.intValue(item, 'is_v') ?? null,
    id: MapUtils.stringValue(item, 'id'),
    userId: MapUtils.stringValue(item, 'user_id'),
  };
}

const NO_COUNTS = { views: null, likes: null, comments: null } as const;

function postRow(item: Json, action: string): PostItemData {
  return {
    ...base(item),
    subtitle: subtitleOf(item, action),
    text: MapUtils.stringValue(item, 'title'),
    quote: null,
    assets: assetsOf(item.assets),
    views: MapUtils.stringValue(item, 'views', { defaultValue: '0' }),
    likes: MapUtils.stringValue(item, 'likes', { defaultValue: '0' }),
    comments: MapUtils.stringValue(item, 'comments', { defaultValue: '0' }),
    category: MapUtils.stringValue(item, 'category'),
    floor: null,
  };
}

function likeRow(item: Json): PostItemData {
  const row = {
    ...base(item),
    subtitle: subtitleOf(item, MapUtils.stringValue(item, 'action')),
    quote: null,
  };
  const kind = MapUtils.intValue(item, 'type');
  const post = item.post_info;
  const comment = item.comment_info;
  if (kind === 1 && isMap(post)) {
    return {
      ...row,
      text: MapUtils.stringValue(post, 'content'),
      assets: assetsOf(post.images),
      views: MapUtils.stringValue(post, 'views'),
      likes: MapUtils.stringValue(post, 'likes'),
      comments: MapUtils.stringValue(post, 'commends'),
      category: MapUtils.stringValue(post, 'cate_name'),
      floor: null,
    };
  }
  if (kind === 2 && isMap(comment)) {
    return {
      ...row,
      ...NO_COUNTS,
      text: MapUtils.stringValue(comment, 'content'),
      assets: assetsOf(comment.assets),
      category: '',
      floor: MapUtils.intValue(comment, 'floor') ?? null,
    };
  }
  return { ...row, ...NO_COUNTS, text: '', assets: [], category: '', floor: null };
}

/** Turns one reply item of list `type` into its row. */
export function postItemFor(type: MeListType, item: Json): PostItemData {
  switch (type) {
    case 0:
      return postRow(item, '发表了帖子');
    case 1:
      return {
        ...base(item),
        ...NO_COUNTS,
        subtitle: subtitleOf(item, MapUtils.stringValue(item, 'action')),
        text: MapUtils.stringValue(item, 'content'),
        quote: MapUtils.stringValue(item, 'bottom'),
        assets: assetsOf(item.assets),
        category: MapUtils.stringValue(item, 'category'),
        floor: MapUtils.intValue(item, 'floor') ?? null,
      };
    case 2:
      return likeRow(item);
    case 3:
      return postRow(item, MapUtils.stringValue(item, 'action'));
  }
}
