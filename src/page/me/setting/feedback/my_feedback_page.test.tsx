import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import * as viewer from '../../../../components/viewer/photo_preview_page';
import { CoreRouter } from '../../../../core/router/core_router';
import { ApiClient } from '../../../../data/api/api_client';
import { toastTexts, withSignedInApi } from '../../../../data/service/testing/signed_in_api';

import { FeedbackCard, feedbackTime } from './feedback_card';
import { MyFeedbackPage } from './my_feedback_page';

const api = withSignedInApi();
afterEach(() => jest.restoreAllMocks());

const asked = async () =>
  (await api().log('/feedback/list')).map((e) => `${String(e.query.status)}:${String(e.query.page)}`);
const cards = () => screen.queryAllByTestId(/^feedback-card-\d+$/);
const cardsOf = (tab: number) =>
  within(screen.getByTestId(`feedback-tab-page-${tab}`)).queryAllByTestId(/^feedback-card-\d+$/);

describe('MyFeedbackPage', () => {
  it('each tab asks with its status; a tab shown again is loaded afresh from page 1', async () => {
    render(<MyFeedbackPage />);
    await waitFor(() => expect(cardsOf(0).length).toBe(3));
    fireEvent.press(screen.getByTestId('feedback-tabs-2'));
    await waitFor(() => expect(cardsOf(2).length).toBe(2));
    // The tab that left the view is gone, rows and all.
    expect(screen.queryByTestId('feedback-tab-page-0')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-tabs-1'));
    await waitFor(() => expect(cardsOf(1).length).toBe(1));
    fireEvent.press(screen.getByTestId('feedback-tabs-0'));
    await waitFor(async () => expect(await asked()).toEqual(['0:1', '2:1', '1:1', '0:1']));
    await waitFor(() => expect(cardsOf(0).length).toBe(3));
    expect(cards().length).toBe(3);
  });

  it('an empty tab shows 暂无数据', async () => {
    jest.spyOn(ApiClient.service, 'get').mockResolvedValue({ status: 0, data: { total: 0, data: [] } });
    render(<MyFeedbackPage />);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  it('a failed first page says why instead of claiming there is nothing, and can be loaded again', async () => {
    await api().fail('/feedback/list', 'refuse', { message: '请稍后再试' });
    render(<MyFeedbackPage />);
    await waitFor(() => expect(toastTexts()).toEqual(['请稍后再试']));
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-list-0-failed-retry'));
    await waitFor(() => expect(cards().length).toBe(3));
  });

  it('联系我们 opens the contact page', async () => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    render(<MyFeedbackPage />);
    fireEvent.press(screen.getByTestId('call-us-action'));
    expect(navigate).toHaveBeenCalledWith('/user/setting/call-us');
    await act(async () => {});
  });
});

describe('FeedbackCard', () => {
  const item = {
    id: 1,
    time: 1609459200, // 2021-01-01 08:00:00 in Shanghai
    status_name: '已完成',
    summary: '路灯坏了',
    type_name: '内容问题',
    phone: '13800000000',
    assets: [
      { url: 'https://x.test/1.png' },
      { url: 'https://x.test/2.png' },
      { url: 'https://x.test/3.png' },
    ],
    reply_info: { time: '1609545599', message: '已修好' },
  };

  it('shows time, state, text, type, contact, pictures and the reply', () => {
    render(<FeedbackCard item={item} index={0} />);
    const card = within(screen.getByTestId('feedback-card-0'));
    for (const text of [
      '2021-01-01 08:00:00',
      '已完成',
      '路灯坏了',
      '反馈类型：内容问题',
      '联系方式：13800000000',
      '平台回复',
      '2021-01-02 07:59:59',
      '已修好',
    ]) {
      expect(card.getByText(text)).toBeTruthy();
    }
  });

  it('a tap on the second of three pictures opens the viewer there over the three', () => {
    const open = jest.spyOn(viewer, 'toPhotoPreviewPage').mockImplementation(() => {});
    render(<FeedbackCard item={item} index={0} />);
    fireEvent.press(screen.getByTestId('feedback-card-0-pictures-1'));
    expect(open).toHaveBeenCalledTimes(1);
    const [index, list] = open.mock.calls[0];
    expect(index).toBe(1);
    expect(list.map((m) => [m.type, m.url, m.isLocal])).toEqual([
      ['image', 'https://x.test/1.png', false],
      ['image', 'https://x.test/2.png', false],
      ['image', 'https://x.test/3.png', false],
    ]);
  });

  it.each([
    ['no assets', false, { assets: undefined }, 0],
    ['an empty assets list', true, { assets: [] }, 0],
  ])('with %s the grid shown is %s', (_case, grid, change, pictures) => {
    render(<FeedbackCard item={{ ...item, ...change }} index={0} />);
    expect(screen.queryByTestId('feedback-card-0-pictures') !== null).toBe(grid);
    expect(screen.queryAllByTestId(/^feedback-card-0-pictures-\d$/).length).toBe(pictures);
  });

  it('without a reply the card ends after the type and contact line', () => {
    render(<FeedbackCard item={{ ...item, reply_info: undefined }} index={0} />);
    expect(screen.queryByText('平台回复')).toBeNull();
  });

  it.each([
    [{ time: 1609459200 }, '2021-01-01 08:00:00'],
    [{ time: '1609459200' }, '2021-01-01 08:00:00'],
    [{ time: 'soon' }, ''],
    [{}, ''],
  ])('time %j reads %j', (map, text) => {
    expect(feedbackTime(map)).toBe(text);
  });
});
