import { CommentRefreshController } from './comment_refresh_controller';

describe('CommentRefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, true],
    [false, false],
  ])('a pulled refresh that ends with success %s shows it, then closes', (ok, success) => {
    const c = new CommentRefreshController();
    c.beginRefresh();
    expect(c.getSnapshot().header.mode).toBe('refresh');
    c.finishRefresh(ok);
    expect(c.getSnapshot().header).toEqual({ mode: 'refreshed', success });
    jest.advanceTimersByTime(1000);
    expect(c.getSnapshot().header.mode).toBe('done');
    jest.advanceTimersByTime(200);
    expect(c.getSnapshot().header).toEqual({ mode: 'inactive', success: true });
  });

  it('a refresh nobody pulled leaves the header closed', () => {
    const c = new CommentRefreshController();
    c.finishRefresh();
    expect(c.getSnapshot().header.mode).toBe('inactive');
  });

  it('load states: loading, end of list, failure, and re-armed by resetNoData', () => {
    const c = new CommentRefreshController();
    c.beginLoad();
    expect(c.isLoading).toBe(true);
    c.finishLoad({ noMore: true });
    expect([c.isLoading, c.noMore]).toEqual([false, true]);
    c.resetNoData();
    expect(c.noMore).toBe(false);
    c.finishLoad({ success: false });
    expect(c.getSnapshot().footer).toEqual({ mode: 'loaded', success: false, noMore: false });
  });

  it('tells its listeners nothing after dispose, and its timers die with it', () => {
    const c = new CommentRefreshController();
    const listener = jest.fn();
    c.subscribe(listener);
    c.beginRefresh();
    c.finishRefresh();
    c.dispose();
    listener.mockClear();
    jest.advanceTimersByTime(2000);
    c.beginLoad();
    expect(listener).not.toHaveBeenCalled();
  });
});
