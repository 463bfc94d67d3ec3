import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Platform, Text } from 'react-native';

import { KRefreshWidget } from './k_refresh_widget';
import { ShownScope } from './shown_scope';
import { KRefreshController, REFRESH_COMPLETE_DURATION_MS } from './refresh/k_refresh_controller';
import { pageFailure, type PageResult } from './refresh/page_result';

interface Row {
  id: string;
}

function rows(prefix: string, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
}

/** A loader whose calls wait until the test answers them. */
function scripted() {
  const pending: ((r: PageResult<Row>) => void)[] = [];
  const loader = jest.fn((_page: number) => new Promise<PageResult<Row>>((resolve) => pending.push(resolve)));
  return {
    loader,
    answer: async (result: PageResult<Row>) => {
      await act(async () => {
        pending.shift()?.(result);
      });
    },
  };
}

function renderList(opts: {
  onRefresh: (page: number) => Promise<PageResult<Row>>;
  onLoad?: (page: number) => Promise<PageResult<Row>>;
  controller?: KRefreshController<Row>;
  isInitNullWidget?: boolean;
}) {
  return render(
    <KRefreshWidget<Row>
      onRefresh={opts.onRefresh}
      onLoad={opts.onLoad}
      controller={opts.controller}
      isInitNullWidget={opts.isInitNullWidget}
      renderItem={(item) => <Text>{item.id}</Text>}
      keyExtractor={(item) => item.id}
      listHeader={(list) => <Text>{list === undefined ? 'header:absent' : `header:${list.length}`}</Text>}
      emptyWidget={<Text>暂无数据</Text>}
      testID="list"
    />,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KRefreshWidget', () => {
  it('draws nothing until page 1 arrives, without the header, then the rows', async () => {
    const refresh = scripted();
    renderList({ onRefresh: refresh.loader });
    expect(refresh.loader).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.queryByText('header:absent')).toBeNull();
    await refresh.answer(rows('a', 2));
    expect(screen.getByText('a0')).toBeTruthy();
    expect(screen.getByText('header:2')).toBeTruthy();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  // A header that comes with the first page is placed a commit ahead of its rows; rows already
  // given are never taken back for it (a scrolled list would lose its place).
  it.each([
    ['comes with the first page', false],
    ['comes after the rows', true],
  ])('a header that %s: header and rows show, each row made once', async (_case, late) => {
    const made = new Map<string, number>();
    function MadeRow({ id }: { id: string }) {
      useState(() => made.set(id, (made.get(id) ?? 0) + 1));
      return <Text>{id}</Text>;
    }
    const refresh = scripted();
    const list = (header: boolean) => (
      <KRefreshWidget<Row>
        onRefresh={refresh.loader}
        renderItem={(item) => <MadeRow id={item.id} />}
        keyExtractor={(item) => item.id}
        listHeader={(_list, answered) => (answered && header ? <Text>the header</Text> : null)}
      />
    );
    const view = render(list(!late));
    await refresh.answer(rows('h', 3));
    if (late) view.rerender(list(true));
    expect(screen.getByText('the header')).toBeTruthy();
    expect(screen.getByText('h2')).toBeTruthy();
    expect([...made.values()]).toEqual([1, 1, 1]);
  });

  it('a page already at hand is drawn with its header in the first render, and only a pull asks page 1', async () => {
    const refresh = scripted();
    const controller = new KRefreshController<Row>({ onRefresh: refresh.loader, onLoad: jest.fn() });
    render(
      <KRefreshWidget<Row>
        onRefresh={refresh.loader}
        onLoad={jest.fn()}
        controller={controller}
        initialPage={rows('p', 2)}
        renderItem={(item) => <Text>{item.id}</Text>}
        keyExtractor={(item) => item.id}
        listHeader={(list, answered) => <Text>{`header:${list?.length}:${answered}`}</Text>}
      />,
    );
    // No reply awaited: the rows are there from the first render on.
    expect(screen.getByText('header:2:true')).toBeTruthy();
    expect(screen.getByText('p1')).toBeTruthy();
    expect(controller.getSnapshot().canLoadMore).toBe(true);
    await act(async () => {});
    expect(refresh.loader).not.toHaveBeenCalled();
    await act(async () => void controller.callRefresh());
    await refresh.answer(rows('q', 1));
    expect(refresh.loader).toHaveBeenCalledWith(1);
    expect(screen.getByText('q0')).toBeTruthy();
    expect(screen.queryByText('p0')).toBeNull();
  });

  it('asks page 1 once and shows it when effects run twice (StrictMode)', async () => {
    const refresh = scripted();
    render(
      <StrictMode>
        <KRefreshWidget<Row> onRefresh={refresh.loader} renderItem={(item) => <Text>{item.id}</Text>} />
      </StrictMode>,
    );
    expect(refresh.loader).toHaveBeenCalledTimes(1);
    await refresh.answer(rows('s', 1));
    expect(screen.getByText('s0')).toBeTruthy();
  });

  it('hands the absent list to the header builder when isInitNullWidget is false', () => {
    renderList({ onRefresh: scripted().loader, isInitNullWidget: false });
    expect(screen.getByText('header:absent')).toBeTruthy();
  });

  it('shows the empty view for an empty first page, with no footer', async () => {
    const refresh = scripted();
    renderList({ onRefresh: refresh.loader, onLoad: jest.fn() });
    expect(screen.queryByText('暂无数据')).toBeNull();
    await refresh.answer([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it.each([
    ['success', rows('b', 1) as PageResult<Row>, '更新完成', 'refresh-icon-success'],
    ['failure', pageFailure(), '更新失败', 'refresh-icon-failure'],
  ])(
    'a controller refresh shows "更新中..." then its %s text for 1 s, then closes',
    async (_name, result, finished, icon) => {
      const refresh = scripted();
      const controller = new KRefreshController<Row>();
      renderList({ onRefresh: refresh.loader, controller });
      await refresh.answer(rows('a', 3));

      act(() => void controller.callRefresh());
      expect(refresh.loader).toHaveBeenLastCalledWith(1);
      expect(screen.getByText('更新中...')).toBeTruthy();
      expect(screen.getByTestId('refresh-icon-spinner')).toBeTruthy();
      await refresh.answer(result);
      expect(screen.getByText(finished)).toBeTruthy();
      expect(screen.getByTestId(icon)).toBeTruthy();
      // the rows stay on failure and are replaced on success
      expect(screen.queryByText('a0') !== null).toBe(finished === '更新失败');

      act(() => jest.advanceTimersByTime(REFRESH_COMPLETE_DURATION_MS - 10));
      expect(screen.getByText(finished)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('refresh-header')).toBeNull();
    },
  );

  it.each([
    { name: 'a page', result: rows('b', 2) as PageResult<Row>, text: '加载完成', row: 'b1' },
    { name: 'an empty page', result: [], text: '—我已经到底啦—', row: undefined },
    { name: 'a failure', result: pageFailure('网络请求异常，请检查网络'), text: '加载失败', row: undefined },
  ])('the footer shows "加载中" with a spinner, then after $name "$text"', async ({ result, text, row }) => {
    const refresh = scripted();
    const load = scripted();
    const controller = new KRefreshController<Row>();
    renderList({ onRefresh: refresh.loader, onLoad: load.loader, controller });
    await refresh.answer(rows('a', 2));
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();

    act(() => void controller.loadMore());
    expect(load.loader).toHaveBeenCalledWith(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.getByTestId('refresh-icon-spinner')).toBeTruthy();
    await load.answer(result);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('refresh-icon-spinner')).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(text)).toBeTruthy(); // the finished text stays at rest
    if (row) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    expect(screen.queryByText('松手刷新')).toBeNull();
  });

  it.each([true, false])(
    "a failed first page (isInitNullWidget %s) says so in the list's place and tries again on request",
    async (isInitNullWidget) => {
      const refresh = scripted();
      renderList({ onRefresh: refresh.loader, onLoad: jest.fn(), isInitNullWidget });
      await refresh.answer(pageFailure('网络请求异常，请检查网络'));
      expect(screen.getByText('加载失败')).toBeTruthy();
      expect(screen.queryByText('暂无数据')).toBeNull();
      // Under the header when the header shows before the first page.
      expect(screen.queryByText('header:absent') !== null).toBe(!isInitNullWidget);

      fireEvent.press(screen.getByTestId('list-failed-retry'));
      expect(refresh.loader).toHaveBeenCalledTimes(2);
      expect(refresh.loader).toHaveBeenLastCalledWith(1);
      expect(screen.queryByTestId('list-failed')).toBeNull();
      expect(screen.getByText('更新中...')).toBeTruthy();
      await refresh.answer(rows('a', 2));
      expect(screen.getByText('a1')).toBeTruthy();
      expect(screen.queryByTestId('list-failed')).toBeNull();
    },
  );

  it('a failed refresh after rows arrived keeps the rows and shows no failure box', async () => {
    const refresh = scripted();
    const controller = new KRefreshController<Row>();
    renderList({ onRefresh: refresh.loader, controller });
    await refresh.answer(rows('a', 2));
    act(() => void controller.callRefresh());
    await refresh.answer(pageFailure());
    expect(screen.getByText('a1')).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  it('a list without a load-more loader has no footer, whatever its length', async () => {
    const refresh = scripted();
    renderList({ onRefresh: refresh.loader });
    await refresh.answer(rows('a', 40));
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('KRefreshWidget load-more on scrolling', () => {
  function scrollTo(offset: number, content = 2000) {
    fireEvent.scroll(screen.getByTestId('list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: content },
      },
    });
  }

  let onWeb: jest.ReplaceProperty<typeof Platform.OS> | undefined;
  afterEach(() => {
    onWeb?.restore();
    onWeb = undefined;
  });

  // A feed whose shortest row is 100 px.
  const feedList = (refresh: ReturnType<typeof scripted>, load: ReturnType<typeof scripted>) => (
    <KRefreshWidget<Row>
      onRefresh={refresh.loader}
      onLoad={load.loader}
      renderItem={(item) => <Text>{item.id}</Text>}
      keyExtractor={(item) => item.id}
      estimatedItemSize={100}
      testID="list"
    />
  );

  // Rows drawn while their page was covered measure nothing; uncovered, the list first reports
  // its header alone, then the measured rows.
  it.each([
    ['ten rows of at least 100 px, their header alone reported first: no page asked', 10, [354, 1744], 0],
    ['one row that leaves the screen unfilled: the next page asked', 1, [454], 1],
  ])('%s', async (_case, count, sizes, loads) => {
    const refresh = scripted();
    const load = scripted();
    render(feedList(refresh, load));
    await refresh.answer(rows('a', count));
    const list = screen.getByTestId('list-scroll');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 580 } } });
    for (const h of sizes) fireEvent(list, 'contentSizeChange', 375, h);
    expect(load.loader).toHaveBeenCalledTimes(loads);
  });

  // The web build skips laying out a covered page: a row drawn meanwhile measures nothing, and
  // the sizes the list knew on being uncovered are those from before. Only what it measures once
  // uncovered tells where its end is.
  it.each([
    ['a row drawn while covered pushes the end out of view: no page asked', [354, 1509], 1],
    ['the end still in view and nothing measured again: the next page asked', [], 2],
  ])('uncovered on the web, %s', async (_case, sizes, loads) => {
    // Put back after the test: the later cases run as a phone.
    onWeb = jest.replaceProperty(Platform, 'OS', 'web');
    const refresh = scripted();
    const load = scripted();
    let cover: (covered: boolean) => void = () => {};
    function Page() {
      const [covered, setCovered] = useState(false);
      cover = setCovered;
      return <ShownScope shown={!covered}>{feedList(refresh, load)}</ShownScope>;
    }
    render(<Page />);
    await refresh.answer(rows('a', 10));
    const list = screen.getByTestId('list-scroll');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 580 } } });
    fireEvent(list, 'contentSizeChange', 375, 1400);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 820 },
        layoutMeasurement: { width: 375, height: 580 },
        contentSize: { width: 375, height: 1400 },
      },
    });
    expect(load.loader).toHaveBeenCalledTimes(1);

    act(() => cover(true));
    await load.answer(rows('b', 1));
    act(() => cover(false));
    for (const h of sizes) fireEvent(list, 'contentSizeChange', 375, h);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(load.loader).toHaveBeenCalledTimes(loads);
  });

  it('loads when the end comes into view and, after a failure, only once the user scrolls back', async () => {
    const refresh = scripted();
    const load = scripted();
    renderList({ onRefresh: refresh.loader, onLoad: load.loader });
    await refresh.answer(rows('a', 20));

    scrollTo(200);
    expect(load.loader).not.toHaveBeenCalled();
    scrollTo(1100);
    expect(load.loader).toHaveBeenCalledTimes(1);
    expect(load.loader).toHaveBeenLastCalledWith(2);
    await load.answer(pageFailure());
    expect(screen.getByText('加载失败')).toBeTruthy();

    scrollTo(1100); // still at the end: no retry loop against a failing server
    expect(load.loader).toHaveBeenCalledTimes(1);
    scrollTo(400);
    scrollTo(1100);
    expect(load.loader).toHaveBeenCalledTimes(2);
    expect(load.loader).toHaveBeenLastCalledWith(2);
    await load.answer(rows('b', 20));
    expect(screen.getByText('加载完成')).toBeTruthy();

    scrollTo(3100, 4000);
    expect(load.loader).toHaveBeenLastCalledWith(3);
    await load.answer([]);
    expect(screen.getByText('—我已经到底啦—')).toBeTruthy();
    scrollTo(2000, 4000);
    scrollTo(3100, 4000);
    expect(load.loader).toHaveBeenCalledTimes(3);
  });
});

describe('KRefreshWidget pull up at the end after a failed page', () => {
  // The list sits at its end and cannot move: the drag reports no scroll, only the finger.
  const drag = (from: number, to: number) => {
    const list = screen.getByTestId('list-scroll');
    fireEvent(list, 'touchStart', { nativeEvent: { pageY: from } });
    for (let y = from; y !== to; y += Math.sign(to - from) * 5) {
      fireEvent(list, 'touchMove', { nativeEvent: { pageY: y } });
    }
    fireEvent(list, 'touchMove', { nativeEvent: { pageY: to } });
    fireEvent(list, 'touchEnd', { nativeEvent: { pageY: to } });
  };

  it.each([
    ['a finger drawn up asks the page again, once per drag', 500, 420, 2],
    ['a finger drawn down (away from the end) asks nothing', 420, 500, 1],
    ['a finger moved less than the slop asks nothing', 500, 495, 1],
  ])('%s', async (_case, from, to, loads) => {
    const refresh = scripted();
    const load = scripted();
    renderList({ onRefresh: refresh.loader, onLoad: load.loader });
    await refresh.answer(rows('a', 20));
    fireEvent.scroll(screen.getByTestId('list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1100 },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: 2000 },
      },
    });
    expect(load.loader).toHaveBeenCalledTimes(1);
    await load.answer(pageFailure());
    expect(screen.getByText('加载失败')).toBeTruthy();

    drag(from, to);
    expect(load.loader).toHaveBeenCalledTimes(loads);
    expect(load.loader).toHaveBeenLastCalledWith(2);
  });
});

describe('KRefreshWidget failed page footer', () => {
  it('"加载失败" asks the page again when tapped; no other footer text takes a tap', async () => {
    const refresh = scripted();
    const load = scripted();
    const controller = new KRefreshController<Row>();
    renderList({ onRefresh: refresh.loader, onLoad: load.loader, controller });
    await refresh.answer(rows('a', 2));
    expect(screen.getByTestId('refresh-footer').props.accessibilityRole).toBeUndefined();

    act(() => void controller.loadMore());
    await load.answer(pageFailure());
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(load.loader).toHaveBeenCalledTimes(2);
    expect(load.loader).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh-footer')); // while it loads: nothing more
    expect(load.loader).toHaveBeenCalledTimes(2);
    await load.answer(rows('b', 1));
    expect(screen.getByText('b0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(load.loader).toHaveBeenCalledTimes(2);
  });

  it('a refresh that fails while a page was loading says that page failed and can ask it again', async () => {
    const refresh = scripted();
    const load = scripted();
    const controller = new KRefreshController<Row>();
    renderList({ onRefresh: refresh.loader, onLoad: load.loader, controller });
    await refresh.answer(rows('a', 2));
    act(() => void controller.loadMore());
    act(() => void controller.callRefresh());
    await refresh.answer(pageFailure());
    await load.answer(rows('late', 1)); // belongs to the refresh that was asked over it
    expect(screen.queryByText('late0')).toBeNull();
    expect(screen.queryByText('加载完成')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh-footer'));
    expect(load.loader).toHaveBeenLastCalledWith(2);
    await load.answer(rows('b', 1));
    expect(screen.getByText('b0')).toBeTruthy();
    expect(screen.getByText('a1')).toBeTruthy();
  });
});
