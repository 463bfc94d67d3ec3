export interface Board {
  id: number;
  name: string;
  desc: string;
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

export const BOARDS: Board[] = NAMES.map(([name, desc], i) => ({ id: i + 1, name, desc }));

/** Boards the community tab recommends. */
export const COMMUNITY_BOARD_IDS = [2, 3, 8, 1, 4, 6, 9, 10];

export const boardImage = (id: number) => `/pictures/board-${id}.png?w=150&h=150`;
