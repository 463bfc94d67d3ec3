import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { likeLineOf, PostLikeList } from './post_like_list';

const users = (...names: (string | undefined)[]) =>
  names.map((n) => (n === undefined ? {} : { nick_name: n }));

describe('the like line', () => {
  it.each([
    ['every liker named', { likes: 2, likes_users: users('阿明', '小红') }, '阿明,小红', ' 2人赞过'],
    ['more likes than names', { likes: 5, likes_users: users('阿明', '小红') }, '阿明,小红', ' 等5人赞过'],
    ['a count sent as text', { likes: '1', likes_users: users('阿明') }, '阿明', ' 1人赞过'],
    ['a liker without a name', { likes: 2, likes_users: users('阿明', undefined) }, '阿明,', ' 2人赞过'],
    ['no list of likers', { likes: 3 }, '', ' 等3人赞过'],
  ])('%s', (_case, likes, names, ending) => {
    expect(likeLineOf({ likes })).toMatchObject({ names, ending });
  });

  it.each([
    ['no likes', { likes: { likes: 0, likes_users: [] } }],
    ['no likes map', {}],
    ['no post', undefined],
  ])('%s shows no line at all', (_case, post) => {
    expect(likeLineOf(post)).toBeNull();
    render(<PostLikeList post={post} />);
    expect(screen.queryByTestId('post-like-line')).toBeNull();
  });

  it.each([
    [true, '#f23841'],
    [false, '#999999'],
  ])('is_likes %s tints the icon %s', (isLikes, colour) => {
    render(<PostLikeList post={{ is_likes: isLikes, likes: { likes: 1, likes_users: users('阿明') } }} />);
    const icon = screen.getByTestId(isLikes ? 'post-like-line-icon-active' : 'post-like-line-icon');
    expect(StyleSheet.flatten(icon.props.style).tintColor).toBe(colour);
    expect(screen.getByTestId('post-like-line-names')).toHaveTextContent('阿明 1人赞过');
  });
});
