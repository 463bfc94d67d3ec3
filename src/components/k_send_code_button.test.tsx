import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toastStore } from '../core/utils/toast_utils';
import { KSendCodeButton } from './k_send_code_button';

describe('KSendCodeButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    toastStore.clear();
  });
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('asks for the phone first and sends nothing', () => {
    const onSend = jest.fn(async () => ({}));
    render(<KSendCodeButton phone="" onSend={onSend} />);
    fireEvent.press(screen.getByTestId('send-code'));
    expect(toastStore.getSnapshot().map((t) => t.message)).toEqual(['请输入手机号']);
    tick(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('counts down over 61 seconds, ignoring presses, then offers a new send', () => {
    const onSend = jest.fn(async () => ({ status: 200 }));
    render(<KSendCodeButton phone="  " onSend={onSend} />);
    fireEvent.press(screen.getByTestId('send-code'));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    tick(999);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    tick(1);
    expect(screen.getByText('59s后重新发送')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-code'));
    tick(59000);
    expect(screen.getByText('0s后重新发送')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-code'));
    tick(1000);
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(toastStore.getSnapshot()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('send-code'));
    expect(onSend).toHaveBeenCalledTimes(2);
    tick(1000);
    expect(screen.getByText('59s后重新发送')).toBeTruthy();
  });

  it('keeps counting when the send fails', async () => {
    const onSend = jest.fn(async () => {
      throw new Error('offline');
    });
    render(<KSendCodeButton phone="13800000000" onSend={onSend} />);
    fireEvent.press(screen.getByTestId('send-code'));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('57s后重新发送')).toBeTruthy();
  });

  it('stops its timer when the page goes', () => {
    render(<KSendCodeButton phone="1" onSend={async () => ({})} />);
    fireEvent.press(screen.getByTestId('send-code'));
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
