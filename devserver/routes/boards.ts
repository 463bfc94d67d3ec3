import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { activeUserIds, BOARD_GROUPS, BOARDS, JOIN_GROUP_ID, NOTICES, type Board } from '../data/seed_boards';
import type { Post } from '../data/seed_posts';
import { postId } from '../data/seed_posts';
import { fail, ok, pageArgs, paged } from '../envelope';
import { absoluteUrl } from '../uploads';
import { boardJson, boardListJson, postItemJson } from '../views';

const MISSING_BOARD = '版块不存在';
const LIST_TYPES = ['lastest', 'newest', 'essence'] as const;
type ListType = (typeof LIST_TYPES)[number];

const findBoard = (id: unknown): Board | undefined => BOARDS.find((b) => String(b.id) === String(id ?? ''));

/** Boards, their groups, notices and post tabs. */
export function registerBoardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { posts, users } = ctx;
  const viewer = (req: Parameters<typeof currentUser>[0]) => currentUser(req, users)?.id;

  const noticeFlags = (board: Board, post: Post) =>
    NOTICES[board.id]?.find((n) => String(postId(n.post)) === String(post.id));
  const boardPosts = (board: Board) => posts.posts.filter((p) => p.categoryId === String(board.id));

  function tabPosts(board: Board, type: ListType): Post[] {
    const own = boardPosts(board);
    if (type === 'lastest') return own.sort((a, b) => b.time - a.time);
    if (type === 'newest') {
      return own.sort((a, b) => posts.lastCommentTime(b) - posts.lastCommentTime(a) || b.time - a.time);
    }
    const essence = own.filter((p) => !p.isAd && (noticeFlags(board, p)?.essence || p.likesBase >= 25));
    return essence.sort((a, b) => posts.likeCount(b) - posts.likeCount(a));
  }

  app.get<{ Querystring: { id?: string } }>('/posts-category/info', async (req) => {
    const board = findBoard(req.query.id);
    if (!board) return fail(MISSING_BOARD);
    const allIds = [...users.users.keys()];
    return ok({
      ...boardJson(req, ctx, board, viewer(req)),
      active_user: activeUserIds(board.id, allIds).map((id) => {
        const u = users.users.get(id)!;
        return { id: u.id, avatar: absoluteUrl(req, u.avatar), is_v: u.isV === 1, nick_name: u.nickName };
      }),
    });
  });

  app.get<{ Querystring: { post_category_id?: string; type?: string } }>('/posts/header', async (req) => {
    const board = findBoard(req.query.post_category_id);
    if (!board) return fail(MISSING_BOARD);
    if (req.query.type === 'essence') return ok([]);
    return ok(
      (NOTICES[board.id] ?? []).flatMap((n) => {
        const post = posts.get(postId(n.post));
        if (!post) return [];
        return [
          {
            id: post.id,
            user_id: post.userId,
            title: post.title,
            is_top: n.top ?? 0,
            is_essence: n.essence ?? '0',
            ...(n.notice === undefined ? {} : { is_notice: n.notice }),
          },
        ];
      }),
    );
  });

  app.get<{ Querystring: Record<string, string> }>('/posts/list', async (req) => {
    const board = findBoard(req.query.post_category_id);
    if (!board) return fail(MISSING_BOARD);
    // Without a type the list is the newest posts first.
    const type = (req.query.type ?? 'lastest') as ListType;
    if (!LIST_TYPES.includes(type)) return fail('类型不正确');
    const { page, limit } = pageArgs(req.query);
    const { total, data } = paged(tabPosts(board, type), page, limit);
    return ok({ total, data: data.map((p) => postItemJson(req, ctx, p)) });
  });

  app.get('/posts-category/cate', async () =>
    ok([{ id: JOIN_GROUP_ID, name: '我的版块' }, ...BOARD_GROUPS.map((g) => ({ id: g.id, name: g.name }))]),
  );

  app.get<{ Querystring: { parent?: string } }>('/posts-category/sub-cate', async (req) => {
    const parent = req.query.parent ?? '';
    const userId = viewer(req);
    if (parent === JOIN_GROUP_ID) {
      // In the order joined; nobody signed in has joined nothing.
      const joined = userId === undefined ? [] : [...(posts.joins.get(userId) ?? [])];
      return ok(
        joined.flatMap((id) => (findBoard(id) ? [boardListJson(req, ctx, findBoard(id)!, userId)] : [])),
      );
    }
    const group = BOARD_GROUPS.find((g) => String(g.id) === parent);
    if (!group) return fail('分组不存在');
    return ok(group.boardIds.map((id) => boardListJson(req, ctx, findBoard(id)!, userId)));
  });
}
