import { TOAST_DURATION_MS, ToastUtils, toastStore } from './toast_utils';

describe('ToastUtils', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    toastStore.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const messages = () => toastStore.getSnapshot().map((e) => e.message);

  it('keeps two toasts shown 100 ms apart, each for 1200 ms from its own start', () => {
    expect(TOAST_DURATION_MS).toBe(1200);
    ToastUtils.showToast('第一条');
    jest.advanceTimersByTime(100);
    ToastUtils.showToast('第二条');
    expect(messages()).toEqual(['第一条', '第二条']);
    jest.advanceTimersByTime(1099);
    expect(messages()).toEqual(['第一条', '第二条']);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual(['第二条']);
    jest.advanceTimersByTime(99);
    expect(messages()).toEqual(['第二条']);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
  });

  it('tells subscribers of every change and stops after unsubscribing', () => {
    const listener = jest.fn();
    const unsubscribe = toastStore.subscribe(listener);
    ToastUtils.showToast('已保存');
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    ToastUtils.showToast('再次');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('takes every toast down on clear and leaves no timer waiting', () => {
    ToastUtils.showToast('一');
    ToastUtils.showToast('二');
    toastStore.clear();
    expect(messages()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
