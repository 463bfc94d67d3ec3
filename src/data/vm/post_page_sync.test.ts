import { TestClient } from '../../../devserver/test_helpers';
import { SAMPLE_PASSWORD, SAMPLE_PHONE } from '../api/testing/api_test_server';
import { flushEvents, toastTexts, withSignedInApi } from '../service/testing/signed_in_api';

import { PostInfoViewModel } from './post_info_view_model';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const POST = '1002';
const api = withSignedInApi();
const likeCount = (m: PostInfoViewModel) => (m.postInfo?.likes as { likes: number }).likes;
const firstLive = (m: PostInfoViewModel) => m.commentList!.find((c) => c.is_delete === '0')!;

async function loaded(id = POST): Promise<PostInfoViewModel> {
  const model = new PostInfoViewModel(id);
  await model.getPostInfo();
  await model.refreshComment();
  return model;
}

/** The sample resident acting on the server from elsewhere (another phone). */
async function elsewhere(): Promise<TestClient> {
  const c = new TestClient(api().server);
  const signIn = await c.post('/login/in-pass', { login_name: SAMPLE_PHONE, password: SAMPLE_PASSWORD });
  c.token = signIn.body.data.access_token;
  return c;
}

describe('two pages of one post (the post, its author, the post again)', () => {
  const models: PostInfoViewModel[] = [];
  afterEach(() => models.splice(0).forEach((m) => m.dispose()));
  async function pages(): Promise<[PostInfoViewModel, PostInfoViewModel, PostInfoViewModel]> {
    const open = [await loaded(), await loaded(), await loaded('1001')];
    models.push(...open);
    return open as [PostInfoViewModel, PostInfoViewModel, PostInfoViewModel];
  }

  it.each([
    [
      'a like',
      (m: PostInfoViewModel) => m.like(),
      (m: PostInfoViewModel) => [m.getLikeStatus(), likeCount(m)],
    ],
    ['a collect', (m: PostInfoViewModel) => m.collect(), (m: PostInfoViewModel) => m.getCollectStatus()],
    [
      'a comment',
      (m: PostInfoViewModel) => m.sendComment(POST, '两页都看得到'),
      (m: PostInfoViewModel) => [m.postInfo?.commends, m.commentList?.[0]?.content],
    ],
    [
      'a comment like',
      (m: PostInfoViewModel) => m.likeComment(firstLive(m)),
      (m: PostInfoViewModel) => [firstLive(m).is_like, firstLive(m).likes],
    ],
  ] as const)('%s on the upper page shows on the lower one, not on another post', async (_, act, shown) => {
    const [lower, upper, other] = await pages();
    const before = { lower: shown(lower), other: JSON.stringify(other.postInfo) };
    await act(upper);
    await flushEvents();
    expect(shown(upper)).not.toEqual(before.lower);
    expect(shown(lower)).toEqual(shown(upper));
    expect(JSON.stringify(other.postInfo)).toBe(before.other);
  });

  it('the likers read after a like reach the lower page, and its next tap undoes the like', async () => {
    const [lower, upper] = await pages();
    await upper.like();
    const hasLikers = () => JSON.stringify(lower.postInfo?.likes).includes('likes_users');
    for (let i = 0; i < 200 && !hasLikers(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(lower.postInfo?.likes).toEqual(upper.postInfo?.likes);
    await lower.like();
    expect([lower.getLikeStatus(), toastTexts().at(-1)]).toEqual([false, '已取消点赞']);
    const fresh = await loaded();
    models.push(fresh);
    expect(fresh.getLikeStatus()).toBe(false);
  });
});

describe('a toggle on a page that missed a change made elsewhere', () => {
  it.each([
    ['like', '/posts/likes', { post_id: POST }, 'getLikeStatus', '已取消点赞'],
    ['collect', '/posts/collect', { post_id: POST }, 'getCollectStatus', '已取消收藏'],
  ] as const)('a %s shows and toasts what the server did', async (action, path, fields, status, toast) => {
    const model = await loaded();
    expect(model[status]()).toBe(false);
    await (await elsewhere()).post(path, fields);
    await model[action]();
    expect([model[status](), toastTexts()]).toEqual([false, [toast]]);
    model.dispose();
  });

  it('a comment like shows and toasts what the server did, keeping the count it showed', async () => {
    const model = await loaded();
    const comment = firstLive(model);
    const likes = comment.likes;
    await (await elsewhere()).post('/posts/likes', { comment_id: String(comment.id), post_id: POST });
    await model.likeComment(comment);
    expect([comment.is_like, comment.likes, toastTexts()]).toEqual([false, likes, ['已取消点赞']]);
    model.dispose();
  });
});
