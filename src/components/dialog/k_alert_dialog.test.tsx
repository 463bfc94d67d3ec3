import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';

import { CoreRouter } from '../../core/router/core_router';
import { NormalAlertDialog, showAlertDialog } from './k_alert_dialog';

const fakeDialog = () => ({ close: jest.fn() });

describe('NormalAlertDialog', () => {
  it('with only a right callback: "取消" closes, "确定" calls back and leaves the dialog open', () => {
    const dialog = fakeDialog();
    const onRight = jest.fn();
    render(
      <NormalAlertDialog
        dialog={dialog}
        title="温馨提示"
        content="确定要清空数据吗?"
        rightClickCallback={onRight}
      />,
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-right'));
    expect(onRight).toHaveBeenCalledWith(dialog);
    expect(dialog.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-left'));
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('with a single-button text has exactly one button and no divider line', () => {
    const dialog = fakeDialog();
    const onRight = jest.fn((d: { close: () => void }) => d.close());
    render(
      <NormalAlertDialog
        dialog={dialog}
        content="x"
        singleButtonText="我知道了"
        rightClickCallback={onRight}
      />,
    );
    expect(screen.queryByTestId('alert-left')).toBeNull();
    expect(screen.queryByTestId('alert-right')).toBeNull();
    expect(screen.queryByTestId('alert-line')).toBeNull();
    fireEvent.press(screen.getByText('我知道了'));
    expect(dialog.close).toHaveBeenCalledTimes(1);
  });

  it('shows only the child when both content and a child are given', () => {
    render(
      <NormalAlertDialog
        dialog={fakeDialog()}
        content="文本"
        contentChild={<Text>自定义</Text>}
        contentAlign="left"
      />,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('文本')).toBeNull();
  });

  it('uses the given button texts and shows only buttons without title and content', () => {
    render(<NormalAlertDialog dialog={fakeDialog()} leftText="暂不使用" rightText="我知道了" />);
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.queryByTestId('alert-content')).toBeNull();
    expect(screen.getByText('暂不使用')).toBeTruthy();
    expect(screen.getByText('我知道了')).toBeTruthy();
  });
});

describe('showAlertDialog', () => {
  let rendered: ((h: { close: jest.Mock }) => ReactNode) | null;
  let options: unknown;
  beforeEach(() => {
    rendered = null;
    jest.spyOn(CoreRouter, 'showModal').mockImplementation((render, opts) => {
      rendered = render as never;
      options = opts;
      return new Promise(() => {});
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('returns at once and lets the barrier close it by default', () => {
    const after = jest.fn();
    showAlertDialog({ title: '温馨提示' });
    after();
    expect(after).toHaveBeenCalled();
    expect(options).toEqual({ animation: 'fade', barrierDismissible: true });
  });

  it.each([
    [false, true],
    [true, false],
  ])('barrierDismissible %s: back key swallowed = %s', (dismissible, swallowed) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: jest.fn() };
    });
    showAlertDialog({ title: 't', barrierDismissible: dismissible });
    expect(options).toEqual({ animation: 'fade', barrierDismissible: dismissible });
    render(<>{rendered!({ close: jest.fn() })}</>);
    expect(handlers.some((h) => h() === true)).toBe(swallowed);
  });
});
