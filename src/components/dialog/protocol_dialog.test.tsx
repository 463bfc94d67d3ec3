import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CoreRouter } from '../../core/router/core_router';
import { AppExit } from './app_exit';
import { showProtocolDialog } from './protocol_dialog';

describe('showProtocolDialog', () => {
  let options: { barrierDismissible?: boolean } | undefined;
  const dialog = { close: jest.fn() };
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    jest.spyOn(CoreRouter, 'showModal').mockImplementation((renderFn, opts) => {
      options = opts;
      render(<>{renderFn(dialog) as ReactNode}</>);
      return new Promise(() => {});
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the notice that neither back nor the barrier closes', () => {
    showProtocolDialog(jest.fn());
    expect(screen.getByText('用户隐私政策说明')).toBeTruthy();
    expect(options).toEqual(expect.objectContaining({ barrierDismissible: false }));
    expect(screen.getByTestId('protocol-content')).toHaveTextContent(
      '本《用户协议》及《隐私政策》将向您说明如下内容：\n' +
        '1.为帮助您浏览推荐、发布内容、交流沟通、注册账号等，我们会收集您的部分必要信息；\n' +
        '2.为提供相关服务，我们可能会收集联系方式、位置、音视频等敏感信息，您有权拒绝或撤回授权；\n' +
        '3.未经您同意，我们不会从第三方获取、共享或对外提供您的信息；\n' +
        '4.您可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。详情请查看\n' +
        '《用户协议》《隐私政策》',
      { normalizer: (t: string) => t },
    );
  });

  it.each([
    ['protocol-agreement-1', '/user/setting/html?id=1'],
    ['protocol-agreement-2', '/user/setting/html?id=1'],
    ['protocol-privacy-1', '/user/setting/html?id=5'],
    ['protocol-privacy-2', '/user/setting/html?id=5'],
  ])('link %s opens %s over the notice', (id, path) => {
    showProtocolDialog();
    fireEvent.press(screen.getByTestId(id));
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith(path);
    expect(dialog.close).not.toHaveBeenCalled();
  });

  it('"我知道了" calls back once and leaves closing to the caller; "暂不使用" ends the app', () => {
    const exit = jest.spyOn(AppExit, 'exit').mockImplementation(() => {});
    const onAgree = jest.fn();
    showProtocolDialog(onAgree);
    fireEvent.press(screen.getByText('我知道了'));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(dialog.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('暂不使用'));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
