import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const SAMPLE_VIDEO = path.join(__dirname, 'assets', 'sample.mp4');
const SAMPLE_FRAME = path.join(__dirname, 'assets', 'sample_frame.jpg');

/**
 * The sample video (our own clip, made by make_sample_video.sh), with byte ranges so players can
 * seek. Asked with the "?vframe/jpg/offset/1" query that the app uses for a still frame, it answers
 * the frame picture, as the media host does.
 */
export function registerMediaRoutes(app: FastifyInstance): void {
  app.get('/media/sample.mp4', async (req, reply) => {
    if (/\?vframe\//.test(req.url)) {
      return reply.header('content-type', 'image/jpeg').send(fs.createReadStream(SAMPLE_FRAME));
    }
    const size = (await fs.promises.stat(SAMPLE_VIDEO)).size;
    reply.header('content-type', 'video/mp4').header('accept-ranges', 'bytes');
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) {
      return reply.header('content-length', size).send(fs.createReadStream(SAMPLE_VIDEO));
    }
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1)
      .send(fs.createReadStream(SAMPLE_VIDEO, { start, end }));
  });
}
