import { fireEvent, render, screen } from '@testing-library/react-native';

import { CoreRouter } from '../../../core/router/core_router';
import { SpUtils } from '../../../core/utils/share_preference_utils';
import { toastStore } from '../../../core/utils/toast_utils';
import { PostInfoViewModel } from '../../../data/vm/post_info_view_model';

import { PostBottomBar, PostOperateButton } from './post_bottom_bar';

const icon = { uri: 'icon.png' };

function renderBar(postInfo?: Record<string, unknown>) {
  const model = new PostInfoViewModel('1001');
  model.postInfo = postInfo;
  const handlers = { onWriteComment: jest.fn(), onShowComments: jest.fn(), onShare: jest.fn() };
  render(<PostBottomBar model={model} {...handlers} />);
  return { model, ...handlers };
}

afterEach(() => {
  jest.restoreAllMocks();
  toastStore.clear();
});

describe('icon button badge', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['0', null],
    ['7', '7'],
    ['99', '99'],
    ['100', '99+'],
    ['2345', '99+'],
  ])('count %j shows %j', (count, badge) => {
    render(<PostOperateButton testID="b" label="点赞" icon={icon} count={count} onTap={() => {}} />);
    const node = screen.queryByTestId('b-badge');
    if (badge === null) expect(node).toBeNull();
    else expect(node).toHaveTextContent(badge);
  });
});

describe('bottom action bar', () => {
  it('before the post has loaded shows no badges and the inactive like and collect icons', () => {
    renderBar(undefined);
    expect(screen.queryByTestId('post-comment-button-badge')).toBeNull();
    expect(screen.queryByTestId('post-like-button-badge')).toBeNull();
    expect(screen.getByTestId('post-like-button-icon')).toBeTruthy();
    expect(screen.getByTestId('post-collect-button-icon')).toBeTruthy();
  });

  it('shows the comment and like counts, the active icons, and never a badge on collect or share', () => {
    renderBar({ commends: 120, likes: { likes: 8 }, is_likes: true, is_collect: true });
    expect(screen.getByTestId('post-comment-button-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('post-like-button-badge')).toHaveTextContent('8');
    expect(screen.getByTestId('post-like-button-icon-active')).toBeTruthy();
    expect(screen.getByTestId('post-collect-button-icon-active')).toBeTruthy();
    expect(screen.queryByTestId('post-collect-button-badge')).toBeNull();
    expect(screen.queryByTestId('post-share-button-badge')).toBeNull();
  });

  it.each(['post-like-button', 'post-collect-button'])(
    'signed out, %s asks to sign in and sends nothing',
    (testID) => {
      jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
      const open = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
      const { model } = renderBar({ likes: { likes: 1 } });
      const like = jest.spyOn(model, 'like');
      const collect = jest.spyOn(model, 'collect');
      fireEvent.press(screen.getByTestId(testID));
      expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['您还没有登录哦，快去登录吧']);
      expect(open).toHaveBeenCalledWith('/login');
      expect(like).not.toHaveBeenCalled();
      expect(collect).not.toHaveBeenCalled();
    },
  );

  it('signed in, like and collect go to the view model; the other controls need no login', () => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
    const { model, onWriteComment, onShowComments, onShare } = renderBar({ likes: { likes: 1 } });
    fireEvent.press(screen.getByTestId('post-write-comment'));
    fireEvent.press(screen.getByTestId('post-comment-button'));
    fireEvent.press(screen.getByTestId('post-share-button'));
    expect([onWriteComment, onShowComments, onShare].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    jest.spyOn(SpUtils, 'getString').mockReturnValue('token');
    const like = jest.spyOn(model, 'like').mockResolvedValue();
    const collect = jest.spyOn(model, 'collect').mockResolvedValue();
    fireEvent.press(screen.getByTestId('post-like-button'));
    fireEvent.press(screen.getByTestId('post-collect-button'));
    expect([like.mock.calls.length, collect.mock.calls.length]).toEqual([1, 1]);
  });
});
