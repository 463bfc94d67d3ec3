import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { absoluteUrl } from '../uploads';

const APK_SIZE = 256 * 1024;
const APK_CHUNK = 32 * 1024;

/** Picture size in device pixels for a logical screen size, within what the renderer accepts. */
function pixels(value: unknown, fallback: number): number {
  const n = Number(value);
  return Math.round(Math.min(1000, Number.isFinite(n) && n > 0 ? n : fallback) * 2);
}

export function registerAppRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { w?: string; h?: string } }>('/images/start', async (req) => {
    const { startPicture, startPictureDelayMs } = ctx.control.switches;
    if (startPicture === 'none') return ok({});
    if (startPicture === 'slow') await ctx.control.wait(startPictureDelayMs);
    const image = absoluteUrl(
      req,
      `/pictures/start.png?w=${pixels(req.query.w, 375)}&h=${pixels(req.query.h, 667)}`,
    );
    if (startPicture === 'route')
      return ok({ image, jump_type: 2, url: '/article/post/info?id=1001&uid=10002' });
    return ok({ image, jump_type: 1, url: absoluteUrl(req, '/pages/activity') });
  });

  app.get('/versions/app', async (req) => {
    const terminal = req.headers['version-terminal'];
    const code = Number(req.headers['version-code']);
    if (terminal !== 'android' && terminal !== 'ios') return fail('缺少终端类型');
    if (!Number.isInteger(code) || code < 0) return fail('缺少版本号');
    const current = { version_code: code, version_name: '1.0.0', terminal };
    if (ctx.control.switches.version !== 'update') return ok({ curr_version: current, new_version: null });
    return ok({
      curr_version: current,
      new_version: {
        version_code: code + 1,
        version_name: '1.1.0',
        version_desc: '1. 首页信息流加载更快\n2. 评论支持插入视频\n3. 修复了一些已知问题',
        apk_url: ctx.control.switches.apkUrl ?? absoluteUrl(req, '/downloads/lumora-update.apk'),
        download_url: absoluteUrl(req, '/pages/download'),
      },
    });
  });
}

/** Routes outside "/v1": the update package and the small web pages the API points to. */
export function registerStaticRoutes(app: FastifyInstance): void {
  // Stand-in package: fixed bytes, sent in chunks so download progress moves; ?chunked=1 sends no length.
  app.get<{ Querystring: { chunked?: string } }>('/downloads/lumora-update.apk', async (req, reply) => {
    const body = Buffer.alloc(APK_SIZE);
    body.write('PK\u0003\u0004lumora stand-in update package', 'latin1');
    async function* chunks() {
      for (let at = 0; at < APK_SIZE; at += APK_CHUNK) {
        yield body.subarray(at, at + APK_CHUNK);
        await new Promise((r) => setTimeout(r, 30).unref());
      }
    }
    reply.header('content-type', 'application/vnd.android.package-archive');
    if (req.query.chunked !== '1') reply.header('content-length', APK_SIZE);
    return reply.send(Readable.from(chunks()));
  });

  const pages: Record<string, [string, string]> = {
    activity: ['邻里文化节', '本周六上午九点，社区广场举办邻里文化节，欢迎大家带上家人一起参加。'],
    download: ['下载新版本', '请前往应用商店更新到最新版本。'],
    share: ['邻里社区', '打开应用查看这篇帖子。'],
  };
  app.get<{ Params: { name: string } }>('/pages/:name', async (req, reply) => {
    const page = pages[req.params.name];
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send('<p>页面不存在</p>');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${page[0]}</title>` +
          `<meta name="viewport" content="width=device-width,initial-scale=1"></head>` +
          `<body style="font-family:sans-serif;padding:16px"><h2>${page[0]}</h2><p>${page[1]}</p></body></html>`,
      );
  });
}
