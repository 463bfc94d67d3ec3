import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { showAlertDialog, type AlertDialogOptions } from './k_alert_dialog';
import { UpdateService } from '../../utils/update/update_service';
import { showUpdateDialog } from './update_dialog';

jest.mock('./k_alert_dialog', () => ({ showAlertDialog: jest.fn() }));

describe('showUpdateDialog', () => {
  const service = UpdateService.instance;
  let options: AlertDialogOptions;
  let download: jest.SpyInstance;
  let cancel: jest.SpyInstance;

  beforeEach(() => {
    (showAlertDialog as jest.Mock).mockClear();
    download = jest.spyOn(service, 'downloadApk').mockResolvedValue(undefined);
    cancel = jest.spyOn(service, 'cancelUpdate').mockImplementation(() => undefined);
    showUpdateDialog('https://dl.example.com/a.apk');
    options = (showAlertDialog as jest.Mock).mock.calls[0][0];
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts the download before the dialog shows, without a title and closable from outside', () => {
    expect(download).toHaveBeenCalledWith('https://dl.example.com/a.apk');
    expect(download.mock.invocationCallOrder[0]).toBeLessThan(
      (showAlertDialog as jest.Mock).mock.invocationCallOrder[0],
    );
    expect(options.title).toBeUndefined();
    expect(options.barrierDismissible).not.toBe(false);
    expect([options.leftText, options.rightText]).toEqual(['取消更新', '后台下载']);
  });

  it('follows every change of the progress', () => {
    render(options.contentChild as ReactElement);
    expect(screen.getByText('正在下载更新...')).toBeTruthy();
    expect(screen.getByTestId('update-percent-label').props.children).toBe('0%');
    jest.spyOn(service, 'progress', 'get').mockReturnValue(0.42);
    act(() => service.notifyListeners());
    expect(screen.getByTestId('update-percent-label').props.children).toBe('42%');
  });

  it.each([
    ['取消更新', 'leftClickCallback', 1],
    ['后台下载', 'rightClickCallback', 0],
  ] as const)('"%s" closes the dialog; only 取消更新 stops the download', (_text, key, cancels) => {
    const dialog = { close: jest.fn() };
    options[key]!(dialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });
});
