import type { ServerClock } from '../clock';

export interface Media {
  type: 'image' | 'video';
  url: string;
  poster?: string;
  width: number;
  height: number;
}

export interface Post {
  /** numbers and texts both occur, as on the real server */
  id: number | string;
  userId: string;
  categoryId: string;
  title: string;
  /** body text paragraphs; the HTML body is written per request (addresses are absolute) */
  paragraphs: string[];
  /** the body HTML as a resident released it, served as sent */
  content?: string;
  source: Media[];
  views: number;
  time: number;
  isAd: boolean;
  likesBase: number;
  collectsBase: number;
}

// Titles are shown as plain text, so they carry no emoji tokens; bodies do.
const TITLES = [
  '小区东门的早餐摊换了新老板，豆浆还是那个味道',
  '周末社区广场有旧物交换集市，大家带上闲置来玩',
  '楼下的樱花开了，拍了几张分享给大家',
  '求推荐靠谱的家电维修师傅，洗衣机不转了',
  '今天跑了十公里，河边步道的风景太好了',
  '家里猫咪第一次打疫苗，记录一下注意事项',
  '新开的社区图书角，有兴趣的邻居一起来整理书',
  '物业通知：本周四上午停水检修，请提前储水',
  '自己烤的戚风蛋糕，第一次成功没有塌',
  '晚霞好美，站在天台拍到的',
  '有没有一起晨练太极的，每天早上六点半',
  '孩子的自行车丢了，蓝色的，有看到的邻居说一声',
  '菜市场二楼新开了一家手工面馆，推荐牛肉面',
  '阳台种的番茄终于红了，分享种植心得',
  '社区义诊活动回顾：感谢各位医生的付出',
  '雨后的小路，青苔和落叶',
];

const PARAGRAPHS = [
  '今天路过的时候顺便看了一下，人还挺多的，大家都很热情。',
  '住在这里快十年了，第一次觉得邻里之间这么亲近。',
  '有需要的邻居可以在评论区留言，我看到都会回复[微笑]',
  '附上几张照片，手机拍的，凑合看看。',
  '希望以后这样的活动能多办几次，给物业点个赞[偷笑]',
];

const BOARDS = ['1', '2', '3', '4', '5', '6', '7', '8'];
const AUTHORS = ['10002', '10003', '10004', '10005', '10006', '10007', '10008', '10001'];
// Picture counts cycle through every row kind: none, one, two, three, many, video first.
const PICTURE_COUNTS = [0, 3, 1, 2, 5, 0, 9, 1, 4, 3, 0, 6];
export const VIDEO_URL = '/media/sample.mp4';
export const POST_COUNT = 48;

const picture = (post: number, k: number, w = 750, h = 560): Media => ({
  type: 'image',
  url: `/pictures/post-${post}-${k}.png?w=${w}&h=${h}`,
  width: w,
  height: h,
});

const video = (post: number): Media => ({
  type: 'video',
  url: VIDEO_URL,
  poster: `/pictures/video-${post}.png?w=640&h=360`,
  width: 640,
  height: 360,
});

export function postId(n: number): number | string {
  // Every fourth post carries a text id, as imported posts do on the real server.
  return n % 4 === 3 ? `p${1000 + n}` : 1000 + n;
}

/** Seed posts, newest first. Times are minutes to weeks before the clock basis. */
export function seedPosts(clock: ServerClock): Post[] {
  const posts: Post[] = [];
  for (let n = 1; n <= POST_COUNT; n++) {
    const count = PICTURE_COUNTS[n % PICTURE_COUNTS.length];
    const hasVideo = n % 7 === 5;
    const media: Media[] = [];
    if (hasVideo) media.push(video(n));
    for (let k = 1; k <= count; k++) media.push(picture(n, k));
    const paragraphs = [PARAGRAPHS[n % PARAGRAPHS.length], PARAGRAPHS[(n + 2) % PARAGRAPHS.length]];
    // some bodies carry a line break inside a paragraph, as typed in the composer
    if (n % 3 === 1) paragraphs[1] = `${paragraphs[1]}\n——${TITLES[n % TITLES.length].slice(0, 6)}`;
    posts.push({
      id: postId(n),
      userId: AUTHORS[n % AUTHORS.length],
      categoryId: BOARDS[n % BOARDS.length],
      title: TITLES[n % TITLES.length] + (n > TITLES.length ? `（${Math.ceil(n / TITLES.length)}）` : ''),
      paragraphs,
      source: media,
      views: ((n * 137) % 2000) + 12,
      // 20 minutes, then spread over roughly five weeks
      time: clock.secondsAgo(n === 1 ? 20 * 60 : n * n * 600),
      isAd: n % 10 === 6,
      likesBase: (n * 7) % 40,
      collectsBase: (n * 3) % 15,
    });
  }
  return posts;
}
