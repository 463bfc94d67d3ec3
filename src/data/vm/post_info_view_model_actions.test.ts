import { toastTexts, withSignedInApi } from '../service/testing/signed_in_api';

import { PostInfoViewModel } from './post_info_view_model';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const POST = '1001';
const api = withSignedInApi();
const likeCount = (model: PostInfoViewModel) => (model.postInfo?.likes as { likes: number }).likes;

async function loadedModel(): Promise<PostInfoViewModel> {
  const model = new PostInfoViewModel(POST);
  await model.getPostInfo();
  await model.refreshComment();
  await api().clearLog();
  return model;
}

describe('post like and collect', () => {
  it('a like shows the new count at once, toasts, re-reads the post; a second like undoes it', async () => {
    const model = await loadedModel();
    const before = likeCount(model);
    expect(model.getLikeStatus()).toBe(false);
    const liking = model.like();
    expect(model.isLiking).toBe(true);
    await liking;
    expect(model.getLikeStatus()).toBe(true);
    expect(likeCount(model)).toBe(before + 1);
    expect(toastTexts()).toEqual(['点赞成功']);
    await waitFor(async () => (await api().log('/posts/info')).length === 1);
    await model.like();
    expect(model.getLikeStatus()).toBe(false);
    expect(likeCount(model)).toBe(before);
    expect(toastTexts()).toEqual(['点赞成功', '已取消点赞']);
    const sent = (await api().log('/posts/likes')).map((e) => Object.keys(e.fields));
    expect(sent).toEqual([['post_id'], ['post_id']]);
  });

  it('a like on a post without a like count starts from 0', async () => {
    const model = await loadedModel();
    delete model.postInfo!.likes;
    await model.like();
    expect(likeCount(model)).toBe(1);
  });

  it('ignores a second tap while the like is on its way, so the server flips once', async () => {
    const model = await loadedModel();
    await api().fail('/posts/likes', 'timeout', { delayMs: 200 });
    await Promise.all([model.like(), model.like()]);
    expect(await api().log('/posts/likes')).toHaveLength(1);
    expect(model.getLikeStatus()).toBe(true);
  });

  it.each([
    ['like', () => api().fail('/posts/likes', 'refuse', { message: '操作太频繁' }), '操作太频繁'],
    ['collect', () => api().fail('/posts/collect', 'http500'), '网络请求异常，请检查网络'],
  ] as const)('a failed %s toasts the message and changes nothing', async (action, arrange, message) => {
    const model = await loadedModel();
    const before = { ...model.postInfo };
    await arrange();
    await model[action]();
    expect(model.postInfo).toEqual(before);
    expect(toastTexts()).toEqual([message]);
  });

  it.each([
    ['like', 'getLikeStatus'],
    ['collect', 'getCollectStatus'],
  ] as const)(
    '%s before the post is loaded toasts, then shows the post as the server has it',
    async (action, status) => {
      const model = new PostInfoViewModel(POST);
      await model[action]();
      expect(toastTexts()).toHaveLength(1);
      expect(model.postInfo?.id).toBe(1001);
      expect(model[status]()).toBe(true);
    },
  );

  it('collect toggles with its texts, and the server holds the state', async () => {
    const model = await loadedModel();
    await model.collect();
    expect(model.getCollectStatus()).toBe(true);
    const fresh = new PostInfoViewModel(POST);
    await fresh.getPostInfo();
    expect(fresh.getCollectStatus()).toBe(true);
    await model.collect();
    expect(model.getCollectStatus()).toBe(false);
    expect(toastTexts()).toEqual(['收藏成功', '已取消收藏']);
    expect(await api().log('/posts/info')).toHaveLength(1);
  });
});

describe('a write whose reply was lost after the server acted', () => {
  it.each([
    ['like', 'getLikeStatus', '/posts/likes', '已取消点赞'],
    ['collect', 'getCollectStatus', '/posts/collect', '已取消收藏'],
  ] as const)(
    'a lost %s: the post is read again, so the next tap undoes it',
    async (action, status, path, undo) => {
      const model = await loadedModel();
      await api().fail(path, 'lost');
      const pending = model[action]();
      await pending;
      expect(toastTexts()).toEqual(['网络请求异常，请检查网络']);
      expect(model[status]()).toBe(true);
      await model[action]();
      expect(model[status]()).toBe(false);
      expect(toastTexts().at(-1)).toBe(undo);
      const fresh = new PostInfoViewModel(POST);
      await fresh.getPostInfo();
      expect(fresh[status]()).toBe(false);
    },
  );

  it('taps while the failed like is checked are ignored', async () => {
    const model = await loadedModel();
    await api().fail('/posts/likes', 'lost');
    await api().fail('/posts/info', 'timeout', { delayMs: 200 });
    const first = model.like();
    await new Promise((r) => setTimeout(r, 100));
    expect(model.isLiking).toBe(true);
    await model.like();
    await first;
    expect(await api().log('/posts/likes')).toHaveLength(1);
  });

  it('a lost comment like reads the comment again', async () => {
    const model = await loadedModel();
    const comment = model.commentList!.find((c) => c.is_delete === '0')!;
    const before = Number(comment.likes);
    await api().fail('/posts/likes', 'lost');
    await model.likeComment(comment);
    expect(comment).toMatchObject({ is_like: true, likes: before + 1 });
    await model.likeComment(comment);
    expect(comment).toMatchObject({ is_like: false, likes: String(before) });
  });

  it.each([
    ['a comment', undefined, '评论成功'],
    ['a reply', 'first', '回复成功'],
  ] as const)(
    '%s stored despite the lost reply counts as sent and is not sent again',
    async (_, to, text) => {
      const model = await loadedModel();
      const count = Number(model.postInfo!.commends);
      const id = to ? model.commentList![0].id : undefined;
      await api().fail('/posts/comment', 'lost');
      expect(await model.sendComment(POST, '楼下见', { id })).toBe(true);
      expect(toastTexts()).toEqual([text]);
      expect(model.commentList![0]).toMatchObject({ content: '楼下见' });
      expect(model.postInfo!.commends).toBe(count + 1);
      expect((await api().log('/posts/comment')).filter((e) => e.method === 'POST')).toHaveLength(1);
    },
  );

  it('a lost comment the read-back could not look for is looked for again before it is sent again', async () => {
    const model = await loadedModel();
    await api().fail('/posts/comment', 'lost');
    await api().fail('/posts/info', 'http500');
    expect(await model.sendComment(POST, '再看一眼')).toBe(false);
    expect(toastTexts()).toEqual(['网络请求异常，请检查网络']);
    expect(await model.sendComment(POST, '再看一眼')).toBe(true);
    expect(toastTexts()).toEqual(['网络请求异常，请检查网络', '评论成功']);
    expect(model.commentList![0]).toMatchObject({ content: '再看一眼' });
    expect((await api().log('/posts/comment')).filter((e) => e.method === 'POST')).toHaveLength(1);
  });

  it('a send that never reached the server is not taken for one that did', async () => {
    const model = await loadedModel();
    expect(await model.sendComment(POST, '同一句')).toBe(true);
    const list = model.commentList;
    await api().fail('/posts/comment', 'http500');
    expect(await model.sendComment(POST, '同一句')).toBe(false);
    expect(toastTexts()).toEqual(['评论成功', '网络请求异常，请检查网络']);
    expect(model.commentList).toBe(list);
  });
});

describe('comment like', () => {
  it('sends comment_id before post_id and moves the count from the record', async () => {
    const model = await loadedModel();
    const comment = model.commentList!.find((c) => c.is_delete === '0')!;
    const before = Number(comment.likes);
    await model.likeComment(comment);
    expect(comment).toMatchObject({ is_like: true, likes: String(before + 1) });
    await model.likeComment(comment);
    expect(comment).toMatchObject({ is_like: false, likes: String(before) });
    expect(toastTexts()).toEqual(['点赞成功', '已取消点赞']);
    const [entry] = await api().log('/posts/likes');
    expect(Object.keys(entry.fields)).toEqual(['comment_id', 'post_id']);
  });

  it('counts from the value the record holds when the reply comes, a missing one as 0', async () => {
    const model = await loadedModel();
    const comment = model.commentList!.find((c) => c.is_delete === '0')!;
    delete comment.likes;
    await api().fail('/posts/likes', 'timeout', { delayMs: 150 });
    const liking = model.likeComment(comment);
    expect(model.isLikingComment(comment)).toBe(true);
    await model.likeComment(comment);
    await liking;
    expect(comment).toMatchObject({ is_like: true, likes: '1' });
    expect(await api().log('/posts/likes')).toHaveLength(1);
  });

  it('a refused comment like toasts the server message and keeps the record', async () => {
    const model = await loadedModel();
    const deleted = model.commentList!.find((c) => c.is_delete === '1')!;
    const before = { ...deleted };
    await model.likeComment(deleted);
    expect(deleted).toEqual(before);
    expect(toastTexts()).toEqual(['该评论已删除']);
  });
});

describe('sending a comment', () => {
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' });

  it('an empty text toasts "请输入评论内容" and sends nothing', async () => {
    const model = await loadedModel();
    expect(await model.sendComment(POST, '', { files: [png()] })).toBe(false);
    expect(toastTexts()).toEqual(['请输入评论内容']);
    expect(await api().log('/posts/comment')).toEqual([]);
  });

  it('a comment with files goes as source[] parts, lands at the top and raises the count', async () => {
    const model = await loadedModel();
    const count = Number(model.postInfo!.commends);
    const cursor = model.currentFloor;
    expect(await model.sendComment(POST, '好[微笑]', { files: [png(), png()] })).toBe(true);
    expect(toastTexts()).toEqual(['评论成功']);
    const [entry] = await api().log('/posts/comment');
    expect(entry.fields).toEqual({ content: '好[微笑]', post_id: POST });
    expect(entry.files).toEqual(['source[]', 'source[]']);
    expect(model.commentList![0]).toMatchObject({ content: '好[微笑]', floor: '27' });
    expect(model.commentList![0].source).toHaveLength(2);
    expect(model.postInfo!.commends).toBe(count + 1);
    expect(model.currentFloor).toBe(cursor);
  });

  it('a reply carries the answered id and toasts "回复成功"', async () => {
    const model = await loadedModel();
    const target = model.commentList![0];
    expect(await model.sendComment(POST, '同意', { id: target.id })).toBe(true);
    expect(toastTexts()).toEqual(['回复成功']);
    const [entry] = await api().log('/posts/comment');
    expect(Object.keys(entry.fields)).toEqual(['content', 'post_id', 'id']);
    expect(entry.fields.id).toBe(String(target.id));
    expect(model.commentList![0].replay_info).toBeTruthy();
  });

  it('a sent comment that a later page brings again shows once', async () => {
    const model = new PostInfoViewModel(POST);
    await model.refreshComment({ floor: 21 });
    await model.sendComment(POST, '最后一楼');
    await model.loadMoreComment();
    const ids = model.commentList!.map((c) => String(c.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(7);
  });

  it.each([
    ['the server refusal', { mode: 'refuse', message: '评论太频繁' }, '评论太频繁'],
    ['"评论失败" for a refusal without a message', { mode: 'refuse', message: '' }, '评论失败'],
    ['the transport failure', { mode: 'http500' }, '网络请求异常，请检查网络'],
  ] as const)('a failed send toasts %s and changes nothing', async (_, rule, message) => {
    const model = await loadedModel();
    const count = model.postInfo!.commends;
    const list = model.commentList;
    await api().fail('/posts/comment', rule.mode, rule);
    expect(await model.sendComment(POST, '你好')).toBe(false);
    expect(toastTexts()).toEqual([message]);
    expect(model.postInfo!.commends).toBe(count);
    expect(model.commentList).toBe(list);
  });

  it('a text of spaces is sent as typed; the server refuses it', async () => {
    const model = await loadedModel();
    expect(await model.sendComment(POST, '   ')).toBe(false);
    const [entry] = await api().log('/posts/comment');
    expect(entry.fields.content).toBe('   ');
    expect(toastTexts()).toEqual(['请输入评论内容']);
  });
});

async function waitFor(condition: () => Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
