import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoreRouter } from '../../core/router/core_router';
import { Clock } from '../../core/utils/clock';
import { InboxService } from '../../data/service/inbox_service';
import { withSignedInApi } from '../../data/service/testing/signed_in_api';

import { MsgIndexPage } from './msg_index_page';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withSignedInApi();
const inbox = () => InboxService.instance;
const inboxFetches = async () => (await api().log('/message/inbox')).length;
const NOW = Date.parse('2024-05-20T12:00:00+08:00');
const HOUR_AGO = NOW / 1000 - 3600;

afterEach(() => {
  jest.restoreAllMocks();
  Clock.setNow(null);
});

function badgeText(testID: string): string | null {
  const badge = screen.queryByTestId(testID);
  return badge ? String(badge.findByType(Text).props.children) : null;
}

function rowTexts(kind: string) {
  return {
    time: screen.getByTestId(`msg-item-${kind}-time`).props.children as string,
    last: screen.getByTestId(`msg-item-${kind}-last`).props.children as string,
    badge: badgeText(`msg-item-${kind}-badge`),
  };
}

describe('message tab rows', () => {
  /** The page, with its first fetch (answered at once here) taken in. */
  async function open() {
    render(<MsgIndexPage />);
    await act(async () => {});
  }

  beforeEach(() => {
    Clock.setNow(() => NOW);
    // The rows follow the held counts; no request in these cases.
    jest.spyOn(InboxService.instance, 'getInboxData').mockResolvedValue(undefined);
    inbox().clear();
  });

  it('without counts show icon and title only', async () => {
    await open();
    expect(screen.getByText('关注我的')).toBeTruthy();
    for (const kind of ['subscribe', 'comment', 'likes', 'sys']) {
      expect(rowTexts(kind)).toEqual({ time: '', last: '', badge: null });
    }
  });

  it.each([
    ['a number', '7', 7],
    ['a text far above 99', '120', '120'],
    ['the number 0', null, 0],
    ['the text "0"', null, '0'],
    ['an empty text', null, ''],
  ])('with num as %s show the badge %p, the count as it came', async (_label, badge, num) => {
    act(() => {
      inbox().inboxData.value = { likes: { last: '阿杰 赞了你的帖子', num, time: HOUR_AGO } };
    });
    await open();
    expect(rowTexts('likes')).toEqual({ time: '1小时前', last: '阿杰 赞了你的帖子', badge });
  });

  it('show a kind missing from the counts empty, and a time that is no number as no time', async () => {
    act(() => {
      inbox().inboxData.value = {
        news: 3,
        subscribe: { last: '糖糖 关注了你', num: 1, time: 'soon' },
        sys: { last: '停水通知', num: 2 },
      };
    });
    await open();
    expect(rowTexts('subscribe')).toEqual({ time: '', last: '糖糖 关注了你', badge: '1' });
    expect(rowTexts('comment')).toEqual({ time: '', last: '', badge: null });
    expect(rowTexts('sys')).toEqual({ time: '', last: '停水通知', badge: '2' });
  });

  it('redraw when another screen fetches new counts', async () => {
    await open();
    act(() => {
      inbox().inboxData.value = { comment: { last: '新评论', num: 4, time: HOUR_AGO } };
    });
    expect(rowTexts('comment').badge).toBe('4');
  });
});

describe('message tab fetches', () => {
  it('show the server counts, and a row opens its list with one fetch after it closes', async () => {
    let close: () => void = () => {};
    const navigate = jest
      .spyOn(CoreRouter, 'navigateTo')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    render(<MsgIndexPage />);
    await waitFor(() => expect(rowTexts('comment').badge).toBe('5'));
    expect(rowTexts('sys').last).toBe('欢迎加入邻里社区，请遵守社区公约');
    // Made and refreshed once: the model-ready fetch and the list's first refresh.
    expect(await inboxFetches()).toBe(2);

    fireEvent.press(screen.getByTestId('msg-item-likes'));
    fireEvent.press(screen.getByTestId('msg-item-likes'));
    expect(navigate.mock.calls).toEqual([['/like-me/list']]);
    await new Promise((r) => setTimeout(r, 100));
    expect(await inboxFetches()).toBe(2);
    await act(async () => close());
    await waitFor(async () => expect(await inboxFetches()).toBe(3));
    await new Promise((r) => setTimeout(r, 100));
    expect(await inboxFetches()).toBe(3);
  });

  it('a failed first fetch says so under the rows; 重新加载 fetches once and fills them', async () => {
    await api().fail('/message/inbox', 'http500', { times: 2 });
    render(<MsgIndexPage />);
    await screen.findByTestId('msg-index-list-failed', {}, { timeout: 5000 });
    expect(rowTexts('comment')).toEqual({ time: '', last: '', badge: null });
    await api().clearLog();
    fireEvent.press(screen.getByTestId('msg-index-list-failed-retry'));
    await waitFor(() => expect(rowTexts('comment').badge).toBe('5'));
    expect(screen.queryByTestId('msg-index-list-failed')).toBeNull();
    expect(await inboxFetches()).toBe(1);
  });

  it('a failed later fetch keeps the rows it had', async () => {
    render(<MsgIndexPage />);
    await waitFor(() => expect(rowTexts('comment').badge).toBe('5'));
    await api().fail('/message/inbox', 'refuse', { status: 3, message: '服务繁忙' });
    await act(() => inbox().getInboxData());
    expect(rowTexts('comment').badge).toBe('5');
    expect(rowTexts('sys').last).toBe('欢迎加入邻里社区，请遵守社区公约');
  });
});
