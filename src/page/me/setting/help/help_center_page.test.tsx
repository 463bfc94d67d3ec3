import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CoreRouter } from '../../../../core/router/core_router';
import { ApiClient } from '../../../../data/api/api_client';
import { withApiTestServer } from '../../../../data/api/testing/api_test_server';
import { toastTexts } from '../../../../data/service/testing/signed_in_api';
import { toastStore } from '../../../../core/utils/toast_utils';

import { HelpCenterInfoPage } from './help_center_info_page';
import { HelpCenterPage } from './help_center_page';

const api = withApiTestServer();
let navigate: jest.SpyInstance;
beforeEach(() => {
  toastStore.clear();
  navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const number = (i: number) => screen.getByTestId(`help-row-${i}-number`).props.children;
const pagesAsked = async () => (await api().log('/help/list')).map((e) => e.query.page);

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('help-list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1100 },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: 2000 },
    },
  });
}

describe('HelpCenterPage', () => {
  it('numbers the questions across pages and opens the answer of a row', async () => {
    render(<HelpCenterPage />);
    await waitFor(() => expect(number(0)).toBe('Q1'));
    expect(number(9)).toBe('Q10');
    scrollToEnd();
    await waitFor(() => expect(number(10)).toBe('Q11'));
    expect(await pagesAsked()).toEqual(['1', '2']);
    fireEvent.press(screen.getByTestId('help-row-10'));
    expect(navigate).toHaveBeenCalledWith('/user/setting/help-center/info?id=11');
  });

  it('a row without a title shows its number and still opens its answer', async () => {
    jest
      .spyOn(ApiClient.service, 'get')
      .mockResolvedValue({ status: 0, data: { total: 1, data: [{ id: 7 }] } });
    render(<HelpCenterPage />);
    await waitFor(() => expect(number(0)).toBe('Q1'));
    fireEvent.press(screen.getByTestId('help-row-0'));
    expect(navigate).toHaveBeenCalledWith('/user/setting/help-center/info?id=7');
  });

  it('a failed next page keeps the rows, says so and is asked again', async () => {
    render(<HelpCenterPage />);
    await waitFor(() => expect(number(9)).toBe('Q10'));
    // The list tells of its first drawing on the next frame, and draws on from there.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await api().fail('/help/list', 'http500');
    scrollToEnd();
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    expect(toastTexts()).toEqual(['网络请求异常，请检查网络']);
    expect(number(0)).toBe('Q1');
    scrollToEnd();
    fireEvent.scroll(screen.getByTestId('help-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        layoutMeasurement: { width: 400, height: 900 },
        contentSize: { width: 400, height: 2000 },
      },
    });
    scrollToEnd();
    await waitFor(() => expect(number(10)).toBe('Q11'));
  });

  it('the 联系我们 button opens the contact page', async () => {
    render(<HelpCenterPage />);
    fireEvent.press(screen.getByTestId('call-us-action'));
    expect(navigate).toHaveBeenCalledWith('/user/setting/call-us');
    await act(async () => {});
  });
});

describe('HelpCenterInfoPage', () => {
  it('asks for its question and shows the answer under the title', async () => {
    render(<HelpCenterInfoPage id="2" />);
    await waitFor(() =>
      expect(screen.getByTestId('help-info-title').props.children).toBe('忘记密码怎么办？'),
    );
    expect(screen.getByText(/用注册手机号接收验证码/)).toBeTruthy();
    expect((await api().log('/help/info')).map((e) => e.query)).toEqual([{ id: '2' }]);
  });

  it('an answer without content shows only its title', async () => {
    jest.spyOn(ApiClient.service, 'get').mockResolvedValue({ status: 0, data: { title: '只有标题' } });
    render(<HelpCenterInfoPage id="2" />);
    await waitFor(() => expect(screen.getByTestId('help-info-title').props.children).toBe('只有标题'));
    expect(screen.queryByTestId('help-info-failed')).toBeNull();
  });

  it('opened without an id asks without one', async () => {
    render(<HelpCenterInfoPage />);
    await waitFor(async () => expect((await api().log('/help/info')).length).toBe(1));
    expect((await api().log('/help/info'))[0].query).toEqual({});
  });

  it.each([
    ['http500', {}],
    ['no reply', {}],
    ['refuse', { message: '问题不存在' }],
  ] as const)('a failed answer (%s) says so and can be asked again', async (mode, extra) => {
    if (mode === 'no reply') {
      // What the request wrapper hands back for a time-out or a dropped connection.
      jest
        .spyOn(ApiClient.service, 'get')
        .mockResolvedValueOnce({ status: -5000, message: '网络请求异常，请检查网络' });
    } else {
      await api().fail('/help/info', mode, extra);
    }
    render(<HelpCenterInfoPage id="3" />);
    await waitFor(() => expect(screen.getByTestId('help-info-failed')).toBeTruthy());
    fireEvent.press(screen.getByTestId('help-info-failed-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('help-info-title').props.children).toBe('为什么发帖需要实名认证？'),
    );
  });
});
