import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

const TOPICS = ['早餐摊', '旧物交换', '樱花', '家电维修', '快递柜', '停车位', '宠物', '团购'];
const NICKS = ['楼下的猫', '三号楼老王', '晨跑的人', '邻居小李'];

/**
 * A synthetic feed for the paged-list test page and its benchmark: `total` rows of the feed's
 * shape, `size` (default 20) a page, 1-based `page`; past the end an empty page.
 */
export function registerDemoListRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { page?: string; total?: string; size?: string } }>('/__demo/list', async (req) => {
    const page = Math.max(1, Math.floor(Number(req.query.page ?? 1)) || 1);
    const total = Math.min(100000, Math.max(0, Math.floor(Number(req.query.total ?? 60)) || 0));
    const size = Math.min(100, Math.max(1, Math.floor(Number(req.query.size ?? 20)) || 20));
    const start = (page - 1) * size;
    const rows = [];
    for (let i = start; i < Math.min(total, start + size); i++) {
      rows.push({
        id: i + 1,
        user_id: String((i % NICKS.length) + 1),
        title: `第${i + 1}条 · ${TOPICS[i % TOPICS.length]}的新消息`,
        nick_name: NICKS[i % NICKS.length],
        views: (i * 37) % 1000,
        time: ctx.clock.secondsAgo((i + 1) * 90),
        is_ad: 0,
        source: [],
      });
    }
    return ok({ total, data: rows });
  });
}
