import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { BOARDS } from '../data/seed_boards';
import type { Media } from '../data/seed_posts';
import { fail, ok } from '../envelope';
import { field, filesOf } from '../form';

export const REPORT_TYPES = [
  { id: 1, name: '垃圾广告' },
  { id: 2, name: '色情低俗' },
  { id: 3, name: '人身攻击' },
  { id: 4, name: '违法违规' },
  { id: 5, name: '其他' },
];

const MAX_SUMMARY = 200;
const MAX_PICTURES = 4;

const unescapeAttr = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The pictures and videos of a body, in body order, for the list rows. */
export function mediaOfBody(html: string): Media[] {
  const out: Media[] = [];
  for (const m of html.matchAll(/<(img|video)\s+src="([^"]*)"/g)) {
    const url = unescapeAttr(m[2]);
    if (url === '') continue;
    out.push({ type: m[1] === 'img' ? 'image' : 'video', url, width: 0, height: 0 });
  }
  return out;
}

/** Releasing a post, and reporting a post or one of its comments. */
export function registerPostReleaseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { posts, users } = ctx;

  app.post('/posts/release', async (req, reply) => {
    const user = await requireUser(req, reply, users);
    if (!user) return reply;
    const title = field(req, 'title') ?? '';
    const content = field(req, 'content') ?? '';
    const board = BOARDS.find((b) => String(b.id) === field(req, 'category'));
    if (title === '') return fail('请输入标题');
    if (content === '') return fail('请输入内容');
    if (!board) return fail('版块不存在');
    // Held as sent; the clients render bodies through their own allow-list.
    const post = posts.addPost({
      userId: user.id,
      categoryId: String(board.id),
      title,
      paragraphs: [],
      content,
      source: mediaOfBody(content),
      time: ctx.clock.nowSeconds(),
    });
    return ok({ post_id: post.id, user_id: user.id }, '发布成功');
  });

  app.get('/posts/report-type', async () => ok(REPORT_TYPES));

  app.post('/posts/report', async (req, reply) => {
    const user = await requireUser(req, reply, users);
    if (!user) return reply;
    const post = posts.get(field(req, 'post_id'));
    if (!post) return fail('帖子不存在或已删除');
    const commentId = field(req, 'comment_id');
    if (commentId !== undefined && !posts.comment(String(post.id), commentId)) return fail('评论不存在');
    const type = Number(field(req, 'type'));
    if (!REPORT_TYPES.some((t) => t.id === type)) return fail('请选择举报类型');
    const summary = field(req, 'summary') ?? '';
    if (summary === '') return fail('请输入问题描述');
    if (summary.length > MAX_SUMMARY) return fail(`举报描述最多${MAX_SUMMARY}个字`);
    const pictures = filesOf(req, 'source');
    if (pictures.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`);
    if (pictures.some((p) => !p.mimetype.startsWith('image/'))) return fail('只能上传图片');
    posts.reports.push({
      userId: user.id,
      postId: String(post.id),
      ...(commentId !== undefined ? { commentId } : {}),
      type,
      summary,
      phone: field(req, 'phone') ?? '',
      pictures: pictures.map((p) => p.urlPath),
      time: ctx.clock.nowSeconds(),
    });
    return ok(null, '举报成功，我们会尽快处理');
  });
}
