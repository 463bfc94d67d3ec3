import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { AlertDialogOptions } from '../../components/dialog/k_alert_dialog';
import { CoreRouter } from '../../core/router/core_router';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { withApiTestServer } from '../../data/api/testing/api_test_server';
import { SEARCH_HISTORY_KEY } from '../../data/vm/search_view_model';

import { SearchIndexPage } from './search_index_page';

const dialogs: AlertDialogOptions[] = [];
jest.mock('../../components/dialog/k_alert_dialog', () => ({
  showAlertDialog: (options: AlertDialogOptions) => dialogs.push(options),
}));

const api = withApiTestServer();
beforeEach(() => {
  dialogs.length = 0;
  toastStore.clear();
  SpUtils.putString(SEARCH_HISTORY_KEY, null);
  jest.spyOn(CoreRouter, 'pop').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const start = () => within(screen.getByTestId('search-view-0'));
const field = () => screen.getByTestId('search-field');
const tagShown = () => screen.queryByTestId('search-keyword-tag') !== null;
/** The view on show: 0 the start view, 1 the results. */
const shownView = () =>
  [0, 1].find((i) => {
    const view = screen.queryByTestId(`search-view-${i}`);
    return view != null && (view.props.pointerEvents ?? 'auto') !== 'none';
  });

async function openPage(): Promise<void> {
  render(<SearchIndexPage />);
  await waitFor(async () => expect((await api().log('/search/hot')).length).toBe(1));
  await act(async () => {});
}

/** Lays the history tags out as a phone would, so they are drawn. */
function layOutHistory(count: number): void {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  act(() => {
    fireEvent(start().getByTestId('tag-flow'), 'layout', layout(350, 0));
    for (let i = 0; i < count; i++) {
      const measure = start().getByTestId(`tag-flow-measure-${i}`, { includeHiddenElements: true });
      fireEvent(measure, 'layout', layout(60, 28));
    }
  });
}

async function searchFor(word: string): Promise<void> {
  fireEvent.changeText(field(), word);
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-submit'));
  });
}

describe('start view', () => {
  it('with no stored history shows only the hot words; a failed hot-word request shows nothing and says nothing', async () => {
    await openPage();
    await start().findByTestId('search-hot');
    expect(start().queryByTestId('search-history')).toBeNull();
    expect(start().getAllByTestId(/^search-hot-\d+$/).length).toBeGreaterThan(2);

    screen.unmount();
    await api().fail('/search/hot', 'http500');
    await openPage();
    expect(start().queryByTestId('search-hot')).toBeNull();
    expect(toastStore.getSnapshot()).toEqual([]);
  });

  it('shows the stored history newest first and clears it only after 确定', async () => {
    SpUtils.putString(SEARCH_HISTORY_KEY, JSON.stringify(['猫咪', '社区']));
    await openPage();
    layOutHistory(2);
    const words = start()
      .getAllByTestId(/^search-history-\d+$/)
      .map((tag) => within(tag).getByText(/.+/).props.children);
    expect(words).toEqual(['猫咪', '社区']);
    fireEvent.press(start().getByTestId('search-history-clear'));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: '温馨提示',
      content: '确定要清除历史搜索吗？',
      rightText: '确定',
    });
    expect(dialogs[0].leftClickCallback).toBeUndefined();
    const close = jest.fn();
    act(() => dialogs[0].rightClickCallback!({ close }));
    expect(close).toHaveBeenCalled();
    expect(start().queryByTestId('search-history')).toBeNull();
    expect(SpUtils.getString(SEARCH_HISTORY_KEY)).toBeNull();
  });
});

describe('searching and going back', () => {
  it('refuses the empty text, takes spaces as a word', async () => {
    await openPage();
    await searchFor('');
    expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['请输入关键字']);
    expect(shownView()).toBe(0);
    await searchFor('  ');
    expect(shownView()).toBe(1);
    await waitFor(async () => expect((await api().log('/search/posts'))[0]?.query.word).toBe('  '));
  });

  it.each([
    ['with the tag shown: the field is emptied', () => {}, ''],
    [
      'after a tap beside the tag: the word stays',
      () => fireEvent.press(screen.getByTestId('search-keyword-box')),
      '社区',
    ],
  ])('back on the results returns to the start view %s', async (_name, arrange, left) => {
    await openPage();
    await searchFor('社区');
    expect([shownView(), tagShown()]).toEqual([1, true]);
    arrange();
    expect(field().props.value).toBe('社区');
    fireEvent.press(screen.getByTestId(tagShown() ? 'search-tag-back' : 'search-back'));
    expect([shownView(), tagShown(), field().props.value]).toEqual([0, false, left]);
    expect(CoreRouter.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-back'));
    expect(CoreRouter.pop).toHaveBeenCalledTimes(1);
    await api().settled();
  });

  it('a tap on the tag empties the field and keeps the results', async () => {
    await openPage();
    await searchFor('社区');
    fireEvent.press(screen.getByTestId('search-keyword-tag'));
    expect([shownView(), tagShown(), field().props.value]).toEqual([1, false, '']);
    await api().settled();
  });

  it('a hot word or a history word goes into the field and searches', async () => {
    await openPage();
    const hot = start().getByTestId('search-hot-1');
    const word = within(hot).getByText(/.+/).props.children as string;
    await act(async () => fireEvent.press(hot));
    expect([shownView(), tagShown(), field().props.value]).toEqual([1, true, word]);
    fireEvent.press(screen.getByTestId('search-tag-back'));
    await waitFor(() => expect(start().getByTestId('search-history')).toBeTruthy());
    layOutHistory(1);
    await api().settled();
    await api().clearLog();
    await act(async () => fireEvent.press(start().getByTestId('search-history-0')));
    expect(field().props.value).toBe(word);
    await waitFor(async () => expect((await api().log('/search/users'))[0]?.query.word).toBe(word));
    expect(JSON.parse(SpUtils.getString(SEARCH_HISTORY_KEY)!)).toEqual([word]);
    await api().settled();
  });
});

describe('result tabs', () => {
  const tab = (i: number) => within(screen.getByTestId(`search-tab-${i}`));

  it('shows posts as board rows with the word marked, users with theirs, and 暂无数据 for none', async () => {
    await openPage();
    await searchFor('社区');
    await waitFor(() => expect(tab(0).getAllByTestId(/^article-item-/)).toHaveLength(8));
    const title = tab(0).getAllByTestId('article-title')[0];
    expect(
      within(title)
        .getAllByText('社区')
        .some((t) => t.props.style?.color === '#f23841'),
    ).toBe(true);
    fireEvent.press(screen.getByTestId('search-tabs-1'));
    await waitFor(() => expect(tab(1).getAllByTestId(/^user-item-/)).toHaveLength(2));

    fireEvent.press(screen.getByTestId('search-tag-back'));
    await searchFor('没有这样的词');
    await waitFor(() => expect(tab(1).getByText('暂无数据')).toBeTruthy());
    fireEvent.press(screen.getByTestId('search-tabs-0'));
    expect(tab(0).getByText('暂无数据')).toBeTruthy();
  });

  it('a new word on a slow server empties both tabs and shows loading until each reply is in', async () => {
    await openPage();
    await searchFor('社区');
    await waitFor(() => expect(tab(0).getAllByTestId(/^article-item-/)).toHaveLength(8));
    fireEvent.press(screen.getByTestId('search-tabs-1'));
    await waitFor(() => expect(tab(1).getAllByTestId(/^user-item-/)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('search-tag-back'));
    await api().fail('/search/users', 'timeout', { delayMs: 400 });
    await api().fail('/search/posts', 'timeout', { delayMs: 400 });
    await searchFor('没有这样的词');
    // Both tabs, the one on show and the one behind it.
    const all = { includeHiddenElements: true };
    for (const [i, list] of [
      [0, 'search-post-results'],
      [1, 'search-user-results'],
    ] as const) {
      const either = within(screen.getByTestId(`search-tab-${i}`, all));
      expect(either.queryAllByTestId(/^(article|user)-item-/, all)).toHaveLength(0);
      expect(either.queryByText('暂无数据', all)).toBeNull();
      expect(either.getByTestId(`${list}-loading`, all)).toBeTruthy();
    }
    await waitFor(() => expect(tab(1).getByText('暂无数据')).toBeTruthy());
    fireEvent.press(screen.getByTestId('search-tabs-0'));
    await waitFor(() => expect(tab(0).getByText('暂无数据')).toBeTruthy());
    expect(screen.queryByTestId(/-results-loading$/, all)).toBeNull();
  });

  it('a failed first page says why with a retry in its own tab', async () => {
    await openPage();
    await api().fail('/search/users', 'refuse', { message: '搜索服务维护中' });
    await searchFor('社区');
    await waitFor(() => expect(tab(0).getAllByTestId(/^article-item-/)).toHaveLength(8));
    fireEvent.press(screen.getByTestId('search-tabs-1'));
    await waitFor(() => expect(tab(1).getByText('搜索服务维护中')).toBeTruthy());
    expect(tab(1).queryByText('暂无数据')).toBeNull();
    await act(async () => fireEvent.press(tab(1).getByTestId('search-failed-retry')));
    await waitFor(() => expect(tab(1).getAllByTestId(/^user-item-/)).toHaveLength(2));
    expect(shownView()).toBe(1);
  });

  it('a hidden tab loads no more while the other shows; shown again it looks at its end', async () => {
    await openPage();
    await searchFor('社区');
    await waitFor(() => expect(tab(0).getAllByTestId(/^article-item-/)).toHaveLength(8));
    fireEvent.press(screen.getByTestId('search-tabs-1'));
    const atEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 1800 },
      },
    };
    fireEvent.scroll(screen.getByTestId('search-post-results', { includeHiddenElements: true }), atEnd);
    await act(async () => {});
    expect((await api().log('/search/posts')).map((e) => e.query.page)).toEqual(['1']);

    fireEvent.press(screen.getByTestId('search-tabs-0'));
    await waitFor(async () =>
      expect((await api().log('/search/posts')).map((e) => e.query.page)).toEqual(['1', '2']),
    );
  });
});
