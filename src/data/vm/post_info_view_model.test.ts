import { toastStore } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import { withApiTestServer } from '../api/testing/api_test_server';
import { toastTexts } from '../service/testing/signed_in_api';
import { UserService } from '../service/user_service';

import { PostInfoViewModel } from './post_info_view_model';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

// Seed: post 1001 holds 26 comments, 1002 holds 3, 1006 none; 10003 wrote 1001.
const LONG_POST = '1001';
const SHORT_POST = '1002';

const api = withApiTestServer();
const floors = (model: PostInfoViewModel) => model.commentList?.map((c) => String(c.floor));
const askedFloors = async () =>
  (await api().log('/posts/comment')).filter((e) => e.method === 'GET').map((e) => Number(e.query.floor));

beforeEach(() => {
  UserService.instance.loginOut();
  toastStore.clear();
});

describe('loading the post', () => {
  it('holds the post and its recommendations, and asks the first ten comments', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    expect(model.postLoadState).toBe('loading');
    await model.loadPage();
    expect(model.postLoadState).toBe('loaded');
    expect(String(model.postInfo?.id)).toBe(LONG_POST);
    expect(model.recommendList.length).toBeGreaterThan(0);
    expect(floors(model)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const [entry] = (await api().log('/posts/comment')).filter((e) => e.method === 'GET');
    expect(Object.keys(entry.query)).toEqual(['floor', 'post_id', 'order', 'lord', 'limit']);
    expect(entry.query).toEqual({ floor: '1', post_id: LONG_POST, order: 'asc', lord: '0', limit: '10' });
  });

  it('opened on a floor asks only that comment', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.loadPage(7);
    expect(floors(model)).toEqual(['7']);
    const [entry] = await api().log('/posts/comment');
    expect(entry.query).toMatchObject({ floor: '7', limit: '1' });
  });

  it('exposes a failed first load, toasts the message, and recovers on retry', async () => {
    await api().fail('/posts/info', 'http500');
    const model = new PostInfoViewModel(LONG_POST);
    await model.getPostInfo();
    expect(model.postLoadState).toBe('failed');
    expect(model.postInfo).toBeUndefined();
    expect(toastTexts()).toEqual(['网络请求异常，请检查网络']);
    await model.loadPage();
    expect(model.postLoadState).toBe('loaded');
  });

  it('keeps the held post when a later load is refused', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.getPostInfo();
    await api().fail('/posts/info', 'refuse', { message: '帖子审核中' });
    await model.getPostInfo();
    expect(model.postLoadState).toBe('loaded');
    expect(String(model.postInfo?.id)).toBe(LONG_POST);
    expect(toastTexts()).toEqual(['帖子审核中']);
  });

  it('keeps the recommendations silently when their request fails', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.getRecommendList();
    const before = model.recommendList;
    await api().fail('/posts/recommend', 'notJson');
    await model.getRecommendList();
    expect(model.recommendList).toBe(before);
    expect(toastTexts()).toEqual([]);
  });
});

describe('paging by floor', () => {
  it('walks the thread: floor 1, 11, 21, then the floor after the short page', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment();
    expect(await model.loadMoreComment()).toHaveLength(10);
    expect(model.currentFloor).toBe(11);
    expect(await model.loadMoreComment()).toHaveLength(6);
    expect(model.currentFloor).toBe(17);
    expect(model.refreshController.noMore).toBe(false);
    expect(await model.loadMoreComment()).toEqual([]);
    expect(model.refreshController.noMore).toBe(true);
    expect(await askedFloors()).toEqual([1, 11, 21, 27]);
    expect(model.commentList).toHaveLength(26);
  });

  it('after a short first page the next load still asks floor 11', async () => {
    const model = new PostInfoViewModel(SHORT_POST);
    expect(await model.refreshComment()).toHaveLength(3);
    await model.loadMoreComment();
    expect(await askedFloors()).toEqual([1, 11]);
    expect(model.currentFloor).toBe(1);
    expect(model.commentList).toHaveLength(3);
  });

  it('a page of 3 after a full page moves the cursor by 3', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment({ floor: 14 });
    expect(await model.loadMoreComment()).toHaveLength(3);
    expect(model.currentFloor).toBe(17);
    await model.loadMoreComment();
    expect(await askedFloors()).toEqual([14, 24, 27]);
  });

  it('a refresh that brings nothing leaves a present, empty list', async () => {
    const model = new PostInfoViewModel('1006');
    expect(model.commentList).toBeUndefined();
    await model.refreshComment();
    expect(model.commentList).toEqual([]);
  });

  it('a failed load-more keeps the cursor and the rows, and is not the end of the list', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment();
    await api().fail('/posts/comment', 'http500');
    expect(await model.loadMoreComment()).toEqual([]);
    expect(model.currentFloor).toBe(1);
    expect(model.commentList).toHaveLength(10);
    expect(model.refreshController.getSnapshot().footer).toEqual({
      mode: 'loaded',
      success: false,
      noMore: false,
    });
    await model.loadMoreComment();
    expect(model.commentList).toHaveLength(20);
    expect(toastTexts()).toEqual([]);
  });

  it('shares one request between two load-mores in quick succession', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment();
    await Promise.all([model.loadMoreComment(), model.loadMoreComment()]);
    expect(await askedFloors()).toEqual([1, 11]);
    expect(model.commentList).toHaveLength(20);
  });

  it('a refresh re-arms load-more after the end of the list', async () => {
    const model = new PostInfoViewModel(SHORT_POST);
    await model.refreshComment();
    await model.loadMoreComment();
    expect(model.refreshController.noMore).toBe(true);
    await model.refreshComment();
    expect(model.refreshController.noMore).toBe(false);
  });
});

describe('single-comment mode', () => {
  it('is set by the screen and redraws; the full list then comes from floor 1', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.loadPage(7);
    model.setWithFloor(true);
    const redraw = jest.fn();
    model.addListener(redraw);
    model.setWithFloor(false);
    expect(redraw).toHaveBeenCalledTimes(1);
    await model.refreshComment();
    expect(floors(model)).toHaveLength(10);
    expect(floors(model)?.[0]).toBe('1');
  });
});

describe('sort and author-only filter', () => {
  it.each([
    ['desc', 'desc', 'desc'],
    ['likes', 'likes', 'asc'],
    ['asc', 'asc', 'asc'],
  ] as const)(
    'sorting by %s asks order %s from floor 1 and keeps time order %s',
    async (order, sent, time) => {
      const model = new PostInfoViewModel(LONG_POST);
      await model.refreshComment();
      await model.loadMoreComment();
      await api().clearLog();
      model.setCommentSortState(order);
      expect(model.commentOrder).toBe(order);
      expect(model.commentSortOrder).toBe(time);
      await waitFor(() => model.commentList?.length === 10);
      const [entry] = await api().log('/posts/comment');
      expect(entry.query).toMatchObject({ floor: '1', order: sent, limit: '10' });
      expect(model.currentFloor).toBe(1);
    },
  );

  it('sorting by likes after desc keeps desc as the time order', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    model.setCommentSortState('desc');
    model.setCommentSortState('likes');
    expect(model.commentSortOrder).toBe('desc');
  });

  it('the author filter toggles, asks lord 1 and shows only the author; colours follow it', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    expect([model.getLordBorderColor(), model.getLordStateColor()]).toEqual(['#d7d7d7', '#999999']);
    model.setLord();
    expect(model.lord).toBe(1);
    expect([model.getLordBorderColor(), model.getLordStateColor()]).toEqual(['#f23841', '#f23841']);
    await waitFor(() => model.commentList !== undefined);
    expect(new Set(model.commentList!.map((c) => c.user_id))).toEqual(new Set(['10003']));
    model.setLord();
    expect(model.lord).toBe(0);
  });

  it('drops the reply of a superseded sort and a load-more of the old order', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment();
    // The old order's page is slow; a sort change lands first.
    await api().fail('/posts/comment', 'timeout', { delayMs: 300 });
    const late = model.loadMoreComment();
    model.setCommentSortState('desc');
    await late;
    await waitFor(() => floors(model)?.[0] === '26');
    expect(floors(model)).toEqual(['26', '25', '24', '23', '22', '21', '20', '19', '18', '17']);
    expect(model.currentFloor).toBe(1);
  });

  it('of two quick refreshes, only the later one lands', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await api().fail('/posts/comment', 'timeout', { delayMs: 300 });
    const first = model.refreshComment();
    model.setLord();
    await first;
    await waitFor(() => model.commentList !== undefined);
    await new Promise((r) => setTimeout(r, 50));
    expect(model.commentList!.every((c) => c.user_id === '10003')).toBe(true);
  });
});

describe('a comment reload that fails', () => {
  const modes = [
    ['http500', {}, '网络请求异常，请检查网络'],
    ['refuse', { message: '评论加载太频繁' }, '评论加载太频繁'],
    ['refuse', { message: '' }, '评论加载失败'],
  ] as const;

  it.each(modes)('(%s %j) keeps the rows, says %p, and puts the sort back', async (mode, extra, text) => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment();
    const rows = model.commentList;
    await api().fail('/posts/comment', mode, extra);
    model.setCommentSortState('likes');
    await waitFor(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual([text]);
    expect(model.commentList).toBe(rows);
    expect([model.commentOrder, model.commentSortOrder]).toEqual(['asc', 'asc']);
    expect(model.commentsFailed).toBe(false);
  });

  it('after the author filter or "查看全部评论" keeps the shown comments and the controls that match them', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    model.isWithFloor = true;
    await model.loadPage(7);
    await api().fail('/posts/comment', 'http500');
    model.isWithFloor = false;
    await model.refreshComment();
    expect(floors(model)).toEqual(['7']);
    expect(model.isWithFloor).toBe(true);

    await api().fail('/posts/comment', 'http500');
    model.isWithFloor = false;
    model.setLord();
    await waitFor(() => toastTexts().length === 2);
    expect([model.lord, model.isWithFloor, floors(model)]).toEqual([0, true, ['7']]);
  });

  it('a failed pulled refresh ends the header with "更新失败" and keeps the rows', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await model.refreshComment();
    model.refreshController.beginRefresh();
    await api().fail('/posts/comment', 'http500');
    await model.refreshComment();
    expect(model.refreshController.getSnapshot().header).toEqual({ mode: 'refreshed', success: false });
    expect(model.commentList).toHaveLength(10);
    // As the page does when it closes: the header's closing timer goes with it.
    model.dispose();
  });

  it('on the first load says so with no rows, and the retry asks the same floor again', async () => {
    const model = new PostInfoViewModel(LONG_POST);
    await api().fail('/posts/comment', 'http500');
    await model.refreshComment({ floor: 7, limit: 1 });
    expect(model.commentList).toBeUndefined();
    expect(model.commentsFailed).toBe(true);
    await model.retryComments();
    expect(model.commentsFailed).toBe(false);
    expect(floors(model)).toEqual(['7']);
    const asked = (await api().log('/posts/comment')).map((e) => [e.query.floor, e.query.limit]);
    expect(asked).toEqual([
      ['7', '1'],
      ['7', '1'],
    ]);
  });
});

describe('reading replies', () => {
  it.each([{ status: null }, { status: '' }, { status: false }, {}])(
    "a post reply with status %j is a failure, said with the screen's own text",
    async (envelope) => {
      jest.spyOn(ApiClient.service, 'get').mockResolvedValueOnce({ ...envelope, data: { id: 1001 } });
      const model = new PostInfoViewModel(LONG_POST);
      await model.getPostInfo();
      expect(model.postLoadState).toBe('failed');
      expect(toastTexts()).toEqual(['帖子加载失败']);
      jest.restoreAllMocks();
    },
  );

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
  ])('a post flag %p reads as %p', (flag, read) => {
    const model = new PostInfoViewModel(LONG_POST);
    model.postInfo = { is_likes: flag, is_collect: flag };
    expect([model.getLikeStatus(), model.getCollectStatus()]).toEqual([read, read]);
  });

  it('a reply that lands after the screen was left shows nothing', async () => {
    await api().fail('/posts/info', 'refuse', { message: '帖子已删除', delayMs: 0 });
    const model = new PostInfoViewModel(LONG_POST);
    const loading = model.getPostInfo();
    model.dispose();
    await loading;
    expect(toastTexts()).toEqual([]);
  });
});

async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
