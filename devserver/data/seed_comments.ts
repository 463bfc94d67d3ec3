import type { ServerClock } from '../clock';
import type { Media, Post } from './seed_posts';
import { VIDEO_URL } from './seed_posts';

export interface Comment {
  id: number;
  postId: string;
  userId: string;
  content: string;
  source: Media[];
  /** likes by people outside the seeded accounts */
  likesExtra: number;
  /** place in the post's thread, in posting order (1 = first) */
  floor: number;
  time: number;
  deleted: boolean;
  replyTo?: number;
}

const TEXTS = [
  '说得太对了！[微笑]',
  '我也遇到过，后来找物业解决的',
  '楼主拍得真好看[可爱]',
  '请问具体在哪个位置？',
  '支持一下，邻里之间就该互相帮忙',
  '周末我也去看看[憨笑]',
  '这个消息太及时了，谢谢分享',
  '哈哈哈，我家也是这样[偷笑]',
  '已收藏，回头仔细看[加油]',
  '希望以后多组织这样的活动',
  '第一次来，大家好',
  '有没有人一起？可以私信我',
];
const USERS = ['10002', '10003', '10004', '10005', '10006', '10007', '10008', '10001'];

const pic = (post: number, k: number): Media => ({
  type: 'image',
  url: `/pictures/comment-${post}-${k}.png?w=600&h=600`,
  width: 600,
  height: 600,
});

/**
 * Seed comments. The first post carries a long thread (replies, deleted ones, pictures, a video,
 * the author's own comments); the others a few comments each.
 */
export function seedComments(posts: Post[], clock: ServerClock): Comment[] {
  const comments: Comment[] = [];
  let id = 5001;
  posts.forEach((post, index) => {
    const count = index === 0 ? 26 : index % 5 === 0 ? 0 : (index * 3) % 7;
    const postAge = clock.secondsAgo(0) - post.time;
    for (let floor = 1; floor <= count; floor++) {
      const n = index + floor;
      const isAuthor = floor % 6 === 2;
      const source: Media[] = [];
      if (index === 0 && floor === 4) source.push(pic(index, 1));
      if (index === 0 && floor === 7) source.push(pic(index, 1), pic(index, 2), pic(index, 3), pic(index, 4));
      if (index === 0 && floor === 9) {
        source.push({
          type: 'video',
          url: VIDEO_URL,
          poster: `/pictures/comment-video-${index}.png?w=640&h=360`,
          width: 640,
          height: 360,
        });
      }
      if (floor % 9 === 5) source.push(pic(index, floor), pic(index, floor + 1));
      comments.push({
        id: id++,
        postId: String(post.id),
        userId: isAuthor ? post.userId : USERS[n % USERS.length],
        content: TEXTS[n % TEXTS.length],
        source,
        likesExtra: (n * 5) % 13,
        floor,
        // spread between the post's time and now, oldest floor first
        time: post.time + Math.floor((postAge * floor) / (count + 1)),
        deleted: floor % 8 === 6,
        replyTo: floor > 2 && floor % 3 === 0 ? id - 3 : undefined,
      });
    }
  });
  return comments;
}
