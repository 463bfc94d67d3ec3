export interface Board {
  id: number;
  name: string;
  desc: string;
  /** boards made without a picture answer an empty address */
  hasPicture: boolean;
}

const NAMES: [string, string][] = [
  ['邻里闲聊', '家长里短，随便聊聊'],
  ['美食分享', '好吃的都在这里'],
  ['宠物之家', '猫猫狗狗的日常'],
  ['运动健身', '一起动起来'],
  ['二手闲置', '闲置物品交换'],
  ['亲子育儿', '带娃经验交流'],
  ['社区公告', '物业与居委会通知'],
  ['摄影爱好', '记录身边的美'],
  ['读书角', '好书推荐'],
  ['花草园艺', '阳台种植心得'],
  ['失物招领', '丢了东西来这里'],
  ['维修互助', '家电维修经验'],
  ['老年活动', '广场舞和太极'],
];

/** Boards created without a picture. */
const WITHOUT_PICTURE = new Set([11, 12]);

export const BOARDS: Board[] = NAMES.map(([name, desc], i) => ({
  id: i + 1,
  name,
  desc,
  hasPicture: !WITHOUT_PICTURE.has(i + 1),
}));

/** Boards the community tab recommends. */
export const COMMUNITY_BOARD_IDS = [2, 3, 8, 1, 4, 6, 9, 10];

export const boardImage = (id: number) => `/pictures/board-${id}.png?w=150&h=150`;

/** Id of the group that lists the asking resident's own boards. */
export const JOIN_GROUP_ID = 'join';

export interface BoardGroup {
  /** numbers and texts both occur, as on the real server */
  id: number | string;
  name: string;
  boardIds: number[];
}

/** The first-level groups after the joined one; the last has no boards yet. */
export const BOARD_GROUPS: BoardGroup[] = [
  { id: 1, name: '生活服务', boardIds: [1, 7, 5, 11, 12] },
  { id: '2', name: '兴趣爱好', boardIds: [2, 3, 4, 8, 9, 10] },
  { id: 3, name: '家庭生活', boardIds: [6, 13] },
  { id: '4', name: '商家优惠', boardIds: [] },
];

/** Boards whose id the picker's lists send as text, as imported boards are on the real server. */
export const TEXT_ID_BOARDS = new Set([3, 8, 12]);

/** Notice flags of a board's posts, by the post's seed number (see seed_posts). */
export interface NoticeSeed {
  post: number;
  top?: 1 | '1';
  essence?: 1 | '1';
  notice?: 1 | '1';
}

// The announcements board carries more than six, a few boards one or two, the rest none. Post n
// lives on board (n % 8) + 1 (see seed_posts); the announcements board also pins four posts of the
// chat board, so that it has more notices than posts of its own. Advert posts are never notices.
export const NOTICES: Record<number, NoticeSeed[]> = {
  7: [
    { post: 14, top: 1, notice: '1' },
    { post: 22, notice: '1' },
    { post: 30, top: '1' },
    { post: 38, essence: 1 },
    { post: 8, notice: 1, essence: '1' },
    { post: 24, top: 1 },
    { post: 32, essence: '1' },
    { post: 40, top: '1', essence: 1, notice: '1' },
  ],
  2: [
    { post: 1, top: 1 },
    { post: 9, essence: '1' },
  ],
  1: [{ post: 8, notice: '1' }],
};

/** Ids of residents active on a board: every resident on the first board, a few elsewhere. */
export function activeUserIds(boardId: number, allIds: string[]): string[] {
  if (boardId === 1) return allIds;
  if (boardId % 3 === 0) return [];
  return allIds.filter((_, i) => (i + boardId) % 3 === 0);
}
