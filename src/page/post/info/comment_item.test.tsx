/*
 * Tests one comment row and the helpers behind it: media layout, quote header, deleted notice,
 * like label and reply. Rows are built from one base record with a few fields overridden and are
 * rendered with a real view model. The clock is fixed so that ages come out the same on each run,
 * and the tests that tap media replace the photo preview with a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as preview from '../../../components/viewer/photo_preview_page';
import { Clock } from '../../../core/utils/clock';
import { PostInfoViewModel, type CommentMap } from '../../../data/vm/post_info_view_model';

import { commentMediaLayout, type MediaEntry } from './comment_media';
import { CommentItem, isCommentDeleted, quoteHeaderOf } from './comment_item';

/**
 * Months count from zero, so 4 is May: this is 2024-05-20 04:00:00 UTC, in milliseconds.
 */
const NOW = Date.UTC(2024, 4, 20, 4, 0, 0);
const image = (i: number): MediaEntry => ({ type: 'image', url: `https://x/p${i}.png` });
const video: MediaEntry = { type: 'video', url: 'https://x/v.mp4', poster: 'https://x/still.png' };

/**
 * Numbers and numeric strings are mixed on purpose of the checks below: id is a number, floor a
 * string. The overrides are spread last, so they win over the defaults.
 */
function comment(extra: CommentMap = {}): CommentMap {
  return {
    id: 5001,
    user_id: '10002',
    nick_name: '街坊老王',
    content: '说得太对了',
    likes: 0,
    floor: '3',
    time: NOW / 1000 - 120,
    is_delete: '0',
    ...extra,
  };
}

/**
 * Index 0 gives the row's test ids their 'comment-0' prefix. The reply mock is returned so a test
 * can count its calls.
 */
function renderRow(record: CommentMap, onReply = jest.fn()) {
  render(
    <CommentItem
      postId="1001"
      comment={record}
      index={0}
      model={new PostInfoViewModel('1001')}
      onReply={onReply}
    />,
  );
  return onReply;
}

beforeEach(() => Clock.setNow(() => NOW));
// Passing null ends the fixed clock, and restoring the mocks puts the real preview function back
// for the next test.
afterEach(() => {
  Clock.setNow(null);
  jest.restoreAllMocks();
});

describe('comment media', () => {
  // A video on its own gets a block of its own, but next to a picture it becomes a grid cell. The
  // columns follow the count, 1 for one entry and 2 for two, while four pictures use 3.
  it.each([
    ['nothing', [], { kind: 'none' }],
    ['one video', [video], { kind: 'video' }],
    ['one picture', [image(1)], { kind: 'grid', columns: 1 }],
    ['two pictures', [image(1), image(2)], { kind: 'grid', columns: 2 }],
    ['four pictures', [image(1), image(2), image(3), image(4)], { kind: 'grid', columns: 3 }],
    ['a picture and a video', [image(1), video], { kind: 'grid', columns: 2 }],
  ])('%s lays out as %j', (_case, list, layout) => {
    expect(commentMediaLayout(list)).toEqual(layout);
  });

  it('one video shows the 465-unit block and no grid, and previews the video itself', () => {
    const open = jest.spyOn(preview, 'toPhotoPreviewPage').mockImplementation(() => {});
    renderRow(comment({ source: [video] }));
    expect(screen.queryByTestId('comment-0-media-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('comment-0-media-video'));
    // The first call's arguments: the position that was tapped and the list of media to page
    // through.
    const [index, list] = open.mock.calls[0];
    expect(index).toBe(0);
    expect(list.map((m) => [m.type, m.url])).toEqual([['video', 'https://x/v.mp4']]);
  });

  it('a picture and a video: two square columns, the video cell shows its poster with the play badge', () => {
    const open = jest.spyOn(preview, 'toPhotoPreviewPage').mockImplementation(() => {});
    renderRow(comment({ source: [image(1), video] }));
    const cell = screen.getByTestId('comment-0-media-cell-1');
    // Half the width with an aspect ratio of 1 is what makes two square columns.
    expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width: '50%', aspectRatio: 1 });
    expect(screen.getAllByTestId('video-play-badge')).toHaveLength(1);
    fireEvent.press(cell);
    const [index, list] = open.mock.calls[0];
    // The index counts pictures and videos together, so the video after one picture is 1.
    expect(index).toBe(1);
    expect(list[1].url).toBe('https://x/v.mp4');
  });
});

describe('quote and deleted notice', () => {
  // 1716177600 seconds is 04:00 UTC, and the expected text says 12:00:00, so these rows hold only
  // when the time is formatted at UTC+8.
  it.each([
    [
      'a full quote',
      { nick_name: '小红', time: 1716177600, floor: '2' },
      '回复 小红 2024-05-20 12:00:00 发表 在 2楼',
    ],
    [
      'a quote without a floor',
      { nick_name: '小红', time: 1716177600 },
      '回复 小红 2024-05-20 12:00:00 发表 在 -楼',
    ],
  ])('%s reads %j', (_case, quote, header) => {
    expect(quoteHeaderOf(quote)).toBe(header);
  });

  it('shows the quoted body as plain text, emoji tokens included', () => {
    renderRow(comment({ replay_info: { nick_name: '小红', time: 1716177600, content: '好看[微笑]' } }));
    expect(screen.getByTestId('comment-quote-content')).toHaveTextContent('好看[微笑]');
  });

  it.each([
    ['missing', undefined, true],
    ['"1"', '1', true],
    ['"0"', '0', false],
  ])('is_delete %s: deleted %s', (_case, flag, deleted) => {
    const record = comment({
      is_delete: flag,
      source: [image(1)],
      replay_info: { nick_name: '小红', time: 1 },
    });
    // The override above leaves the key in place with the value undefined; deleting it tests a
    // record that lacks the key altogether.
    if (flag === undefined) delete record.is_delete;
    expect(isCommentDeleted(record)).toBe(deleted);
    renderRow(record);
    // The notice and the body exclude each other: exactly one of them is on screen.
    expect(screen.queryByText('该楼评论已被删除~') !== null).toBe(deleted);
    expect(screen.queryByTestId('comment-0-body') !== null).toBe(!deleted);
    // Name, quote, like and reply show either way.
    expect(screen.getByTestId('comment-0-name')).toHaveTextContent('街坊老王');
    expect(screen.getByTestId('comment-quote')).toBeTruthy();
    expect(screen.getByTestId('comment-0-like')).toBeTruthy();
    expect(screen.getByTestId('comment-0-reply')).toBeTruthy();
  });
});

describe('bottom line', () => {
  // Label and icon follow different fields. With likes '5' and is_like false, the label is red
  // because the count is not zero, while the icon stays grey.
  it.each([
    [0, false, '点赞', '#999999', 'comment-0-like-icon'],
    ['5', false, '5', '#f23841', 'comment-0-like-icon'],
    [4, true, '4', '#f23841', 'comment-0-like-icon-active'],
    [undefined, false, '点赞', '#999999', 'comment-0-like-icon'],
  ])('likes %j, is_like %s: %s in %s', (likes, isLike, label, colour, icon) => {
    renderRow(comment({ likes, is_like: isLike }));
    const text = screen.getByTestId('comment-0-like-label');
    expect(text).toHaveTextContent(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(colour);
    expect(StyleSheet.flatten(screen.getByTestId(icon).props.style).tintColor).toBe(
      isLike ? '#f23841' : '#999999',
    );
  });

  it('shows the age and the floor, and the reply button answers the comment', () => {
    const onReply = renderRow(comment());
    // The base record is 120 seconds older than the fixed clock, hence 2分钟前. Age and floor share
    // one text element.
    expect(screen.getByText(/2分钟前/)).toHaveTextContent(/3楼/);
    fireEvent.press(screen.getByTestId('comment-0-reply'));
    // The row and its reply button carry the same callback, so a count of one also shows that a
    // press is not handled twice.
    expect(onReply).toHaveBeenCalledTimes(1);
  });
});
