import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import type { Post } from '../data/seed_posts';
import { absoluteUrl } from '../uploads';

function thumbOf(post: Post): string {
  const first = post.source[0];
  if (!first) return '/pictures/share.png?w=200&h=200';
  return (first.type === 'video' ? first.poster : first.url) ?? '/pictures/share.png?w=200&h=200';
}

export function registerShareRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { id?: string } }>('/share/share', async (req) => {
    const id = String(req.query.id ?? '');
    const post = ctx.posts.get(id);
    if (!post) return fail('帖子不存在或已删除');
    return ok({
      url: absoluteUrl(req, `/pages/share?id=${encodeURIComponent(post.id)}`),
      title: post.title,
      desc: post.paragraphs[0] ?? '',
      thumbUrl: absoluteUrl(req, thumbOf(post)),
    });
  });
}
