import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { isPageFailure } from '../../core/components/refresh/page_result';
import { flushEvents, toastTexts, withSignedInApi } from '../../data/service/testing/signed_in_api';
import { UserService } from '../../data/service/user_service';

import { FansPage } from './fans_page';
import { FollowPage } from './follow_page';
import { getRelationPage } from './user_relation_page';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();

const nickNames = () =>
  screen
    .queryAllByTestId('user-nick')
    .map((n) => n.props.children.map((s: any) => s.props.children).join(''));

describe.each([
  [
    'FansPage',
    FansPage,
    '/user-profile/fans',
    '我的粉丝',
    'TA的粉丝',
    ['老街坊王叔', '烘焙达人糖糖'],
    '暂无粉丝',
  ],
  [
    'FollowPage',
    FollowPage,
    '/user-profile/subscribe',
    '我的关注',
    'TA的关注',
    ['宠物医生李', '社区小喇叭'],
    '暂无关注',
  ],
])('%s', (_name, Page, path, ownTitle, otherTitle, sampleRows, emptyText) => {
  it.each([
    [undefined, ownTitle, { page: '1' }],
    ['', ownTitle, { page: '1' }],
    ['10001', otherTitle, { page: '1', id: '10001' }],
  ])('uid %p: titled %s, asks %j', async (uid, title, query) => {
    render(<Page uid={uid} />);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
    await waitFor(() => expect(nickNames().sort()).toEqual([...sampleRows].sort()));
    // The list lays its rows out once more after they are drawn.
    await api().settled();
    expect((await api().log(path)).map((e) => e.query)).toEqual([query]);
  });

  it.each([
    ['the own list loses its rows', undefined, 0],
    ['another resident’s list keeps them', '10001', sampleRows.length],
  ])('after a sign-out %s', async (_label, uid, left) => {
    render(<Page uid={uid} />);
    await waitFor(() => expect(nickNames()).toHaveLength(sampleRows.length));
    act(() => UserService.instance.loginOut());
    await act(flushEvents);
    expect(nickNames()).toHaveLength(left);
  });

  it('a user with nobody in the list shows the empty text', async () => {
    render(<Page uid="10009" />);
    await screen.findByText(emptyText);
  });

  it('a failed first page says why, does not claim the list is empty, and loads on retry', async () => {
    await api().fail(path, 'refuse', { message: '请稍后再试' });
    render(<Page uid="10001" />);
    await waitFor(() => expect(toastTexts()).toEqual(['请稍后再试']));
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(/-list-failed-retry$/)));
    await waitFor(() => expect(nickNames().length).toBeGreaterThan(0));
  });
});

describe('relation pages', () => {
  it.each([
    ['http500', {}, '网络请求异常，请检查网络'],
    ['refuse', { message: '' }, '加载失败'],
    ['notJson', {}, '网络请求异常，请检查网络'],
  ] as const)('a %s page is a failure with its text, not an empty page', async (mode, extra, text) => {
    await api().fail('/user-profile/fans', mode, extra);
    const toast = jest.fn();
    const result = await getRelationPage('/user-profile/fans', '10001', 2, toast);
    expect(isPageFailure(result) && result.message).toBe(text);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('unfollowing from the own following list turns that row to 关注', async () => {
    render(<FollowPage />);
    await waitFor(() => expect(screen.getAllByTestId(/^user-follow-/)).toHaveLength(2));
    expect(screen.getByTestId('user-follow-10003')).toHaveTextContent('已关注');
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-follow-10003'));
      await new Promise((r) => setTimeout(r, 150));
      await flushEvents();
    });
    expect(screen.getByTestId('user-follow-10003')).toHaveTextContent('关注');
    expect(toastTexts()).toEqual(['已取消关注']);
  });
});
