import { act, render, screen } from '@testing-library/react-native';

import { ToastUtils, toastStore } from '../utils/toast_utils';
import { ToastHost } from './k_toast_host';

describe('ToastHost', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    toastStore.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows two overlapping toasts, the newer on top, each for its own 1200 ms', () => {
    render(<ToastHost />);
    act(() => ToastUtils.showToast('第一条'));
    act(() => jest.advanceTimersByTime(100));
    act(() => ToastUtils.showToast('第二条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();
    // Later entries are drawn after earlier ones, so they sit on top.
    const host = screen.getByTestId('toast-host');
    const texts = host.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
    expect(texts.indexOf('第二条')).toBeGreaterThan(texts.indexOf('第一条'));

    act(() => jest.advanceTimersByTime(1099));
    expect(screen.getByText('第一条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('第二条')).toBeNull();
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });

  it('draws the message on the dark rounded box in white 14', () => {
    render(<ToastHost />);
    act(() => ToastUtils.showToast('请输入手机号'));
    expect(screen.getByText('请输入手机号')).toHaveStyle({ color: '#ffffff', fontSize: 14 });
  });
});
