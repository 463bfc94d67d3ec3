import { waitFor } from '@testing-library/react-native';

import { isPageFailure } from '../../core/components/refresh/page_result';
import { withApiTestServer } from '../api/testing/api_test_server';
import { signInSample } from '../service/testing/signed_in_api';
import { UserService } from '../service/user_service';

import { MeIndexViewModel } from './me_index_view_model';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
beforeEach(() => UserService.instance.loginOut());

const pages = async (path: string) => (await api().log(path)).map((e) => e.query);

describe('MeIndexViewModel lists', () => {
  it('pages a list: page 1 on refresh, the same page again after an empty one, page 1 after a refresh', async () => {
    // 老街坊王叔 has six posts, five to a page
    const vm = new MeIndexViewModel('10002');
    const first = await vm.refresh(0);
    expect(first).toHaveLength(5);
    expect(vm.getTitle(0)).toBe('全部帖子(6)');
    expect(await vm.loadMore(0)).toHaveLength(1);
    expect(await vm.loadMore(0)).toEqual([]);
    expect(await vm.loadMore(0)).toEqual([]);
    expect(vm.list(0)).toHaveLength(6);
    await vm.refresh(0);
    expect(vm.list(0)).toHaveLength(5);
    await vm.loadMore(0);
    expect((await pages('/user-profile/posts')).map((q) => q.page)).toEqual(['1', '2', '3', '3', '1', '2']);
    vm.dispose();
  });

  it.each([
    [0, '全部帖子('],
    [1, '全部评论('],
    [2, '全部点赞('],
    [3, '全部收藏('],
  ])('list %i reads its own endpoint and titles its total', async (type, title) => {
    const vm = new MeIndexViewModel('10002');
    expect(vm.getTitle(type)).toBe(`${title}0)`);
    const rows = await vm.refresh(type);
    const total = vm.total(type);
    expect(Number(total)).toBeGreaterThan(5);
    expect(vm.getTitle(type)).toBe(`${title}${total})`);
    expect(Array.isArray(rows) && rows.every((r) => r.userId === '10002')).toBe(true);
    vm.dispose();
  });

  it('answers "" for a title of no list', () => {
    expect(new MeIndexViewModel().getTitle(4)).toBe('');
  });

  it.each(['http500', 'lost', 'refuse'] as const)(
    'keeps the rows, the total and the page number when a page fails (%s)',
    async (mode) => {
      const vm = new MeIndexViewModel('10002');
      await vm.refresh(2);
      const total = vm.total(2);
      await api().fail('/user-profile/likes', mode, mode === 'refuse' ? { message: '稍后再试' } : {});
      const failed = await vm.loadMore(2);
      expect(isPageFailure(failed)).toBe(true);
      if (mode === 'refuse') expect(failed).toEqual({ failed: true, message: '稍后再试' });
      expect(vm.list(2)).toHaveLength(5);
      await api().fail('/user-profile/likes', mode);
      expect(isPageFailure(await vm.refresh(2))).toBe(true);
      expect(vm.list(2)).toHaveLength(5);
      expect(vm.total(2)).toBe(total);
      await vm.loadMore(2);
      const asked = (await pages('/user-profile/likes')).map((q) => q.page);
      expect(asked.slice(-1)).toEqual(['2']);
      vm.dispose();
    },
  );

  it('has no list before the first refresh, and none after a failed first one', async () => {
    const vm = new MeIndexViewModel('10002');
    expect(vm.list(1)).toBeUndefined();
    await api().fail('/user-profile/comment', 'http500');
    expect(isPageFailure(await vm.refresh(1))).toBe(true);
    expect(vm.list(1)).toBeUndefined();
    vm.dispose();
  });
});

describe('MeIndexViewModel profile', () => {
  it('own page: the signed-in record, lists asked without an id, redrawn when the record changes', async () => {
    await signInSample();
    const vm = new MeIndexViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    expect(vm.userInfo).toBeNull();
    await vm.getUserInfo();
    await UserService.instance.getUserInfo();
    expect(vm.userInfo).toMatchObject({ id: '10001', nick_name: '小鹿同学' });
    expect(vm.userInfo).not.toHaveProperty('is_subscribe');
    expect(listener).toHaveBeenCalled();
    await vm.refresh(0);
    const [query] = await pages('/user-profile/posts');
    expect(query).toEqual({ page: '1' });
    vm.dispose();
  });

  it('own page with nobody signed in: no profile, and the lists go out without an id', async () => {
    const vm = new MeIndexViewModel(null);
    expect(vm.userInfo).toBeNull();
    expect(isPageFailure(await vm.refresh(3))).toBe(true);
    const [entry] = await api().log('/user-profile/collect');
    expect(entry).toMatchObject({ query: { page: '1' }, hasToken: false });
    vm.dispose();
  });

  it('another resident: their profile with the viewer’s follow state, lists asked with their id', async () => {
    await signInSample();
    const vm = new MeIndexViewModel(10006);
    expect(vm.isOwn).toBe(false);
    await vm.getUserInfo();
    expect(vm.userInfo).toMatchObject({
      id: '10006',
      nick_name: '宠物医生李',
      is_subscribe: expect.any(Boolean),
    });
    expect(vm.userInfo).toBe(vm.userInfo);
    await vm.refresh(1);
    expect((await pages('/user-profile/comment'))[0]).toEqual({ id: '10006', page: '1' });
    vm.dispose();
  });

  it('another resident whose profile is refused or lost: no profile', async () => {
    const vm = new MeIndexViewModel('10006');
    await api().fail('/user-profile/info', 'lost');
    await vm.getUserInfo();
    expect(vm.userInfo).toBeNull();
    const unknown = new MeIndexViewModel('nobody');
    await unknown.getUserInfo();
    expect(unknown.userInfo).toBeNull();
    vm.dispose();
    unknown.dispose();
  });

  it('the resident’s own id: another’s layout over the public profile, and not one to follow', async () => {
    await signInSample();
    const vm = new MeIndexViewModel('10001');
    expect(vm.isOwn).toBe(false);
    await vm.getUserInfo();
    // The own record, asked for on the way, tells who is signed in.
    await waitFor(() => expect(vm.isSelf).toBe(true));
    expect(vm.userInfo).toMatchObject({ id: '10001', nick_name: '小鹿同学' });
    expect(vm.userInfo).not.toHaveProperty('login_name');
    expect(new MeIndexViewModel('10006').isSelf).toBe(false);
    expect(new MeIndexViewModel().isSelf).toBe(true);
    vm.dispose();
  });

  it('own page: a sign-out drops every list and total of the resident, a page under way too', async () => {
    await signInSample();
    const vm = new MeIndexViewModel();
    await vm.refresh(0);
    await vm.refresh(1);
    expect(vm.getTitle(0)).toBe('全部帖子(6)');
    await api().fail('/user-profile/likes', 'timeout', { delayMs: 200 });
    const late = vm.refresh(2);
    UserService.instance.loginOut();
    expect([vm.list(0), vm.list(1), vm.getTitle(0), vm.getTitle(1), vm.signOuts]).toEqual([
      undefined,
      undefined,
      '全部帖子(0)',
      '全部评论(0)',
      1,
    ]);
    expect(isPageFailure(await late)).toBe(true);
    expect(vm.list(2)).toBeUndefined();
    vm.dispose();
  });

  it('another resident’s page keeps its lists when the viewer signs out', async () => {
    await signInSample();
    const vm = new MeIndexViewModel('10002');
    await vm.refresh(0);
    UserService.instance.loginOut();
    expect(vm.list(0)).toHaveLength(5);
    expect(vm.signOuts).toBe(0);
    vm.dispose();
  });

  it.each([
    ['the same id as text', '12', true],
    ['another id', '13', false],
  ])('a follow event with %s flips the shown follow state', async (_label, id, flips) => {
    const vm = new MeIndexViewModel('12');
    jest.spyOn(UserService.instance, 'getUserInfoById').mockResolvedValueOnce({ id: 12, nick_name: 'x' });
    await vm.getUserInfo();
    expect(vm.setSubscribed(id, true)).toBe(flips);
    expect(vm.userInfo?.is_subscribe).toBe(flips ? true : undefined);
    vm.dispose();
  });
});
