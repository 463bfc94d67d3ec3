import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { filesOf } from '../form';
import { absoluteUrl } from '../uploads';

const isMedia = (type: string) => type.startsWith('image/') || type.startsWith('video/');

export function registerUploadApi(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/home/upload', async (req, reply) => {
    const user = await requireUser(req, reply, ctx.users);
    if (!user) return reply;
    const [file] = filesOf(req, 'file');
    if (!file) return fail('请选择要上传的文件');
    if (!isMedia(file.mimetype)) return fail('只能上传图片或视频');
    return ok({ url: absoluteUrl(req, file.urlPath) }, '上传成功');
  });
}
