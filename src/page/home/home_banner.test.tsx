import { act, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../data/api/api_client';
import { BannerViewModel } from '../../data/vm/banner_view_model';

import { HomeBanner } from './home_banner';

type Reply = Record<string, unknown>;

function deferredReply() {
  let answer: (reply: Reply) => void = () => {};
  const get = jest
    .spyOn(ApiClient.service, 'get')
    .mockImplementation(() => new Promise<Reply>((resolve) => (answer = resolve)));
  return { get, answer: (reply: Reply) => act(async () => answer(reply)) };
}

afterEach(() => jest.restoreAllMocks());

const banner = (n: number) => ({
  image: `https://x/b${n}.png`,
  desc: `横幅${n}`,
  jump_type: 1,
  url: 'https://x',
});

describe('HomeBanner', () => {
  it('asks position 1 once and keeps an empty box of the banner shape until the reply', async () => {
    const reply = deferredReply();
    render(<HomeBanner model={new BannerViewModel()} />);
    expect(reply.get).toHaveBeenCalledTimes(1);
    expect(reply.get).toHaveBeenCalledWith('/images/images', { position: 1, one: 0 });
    const box = screen.getByTestId('home-banner');
    expect(box.props.style).toMatchObject({ aspectRatio: 2.34 });
    expect(screen.queryByTestId('home-swiper')).toBeNull();
    await reply.answer({ status: 0, data: [banner(1), banner(2), banner(3)] });
    expect(screen.getByTestId('home-swiper')).toBeTruthy();
  });

  it.each([
    ['an empty list', false, { status: 0, data: [] }],
    ['no data', false, { status: 0, data: null }],
    ['a failure', true, { status: -5000, message: '网络请求异常，请检查网络' }],
  ])('after %s (area still shown: %p)', async (_label, shown, answer) => {
    const reply = deferredReply();
    render(<HomeBanner model={new BannerViewModel()} />);
    await reply.answer(answer);
    expect(screen.queryByTestId('home-banner') !== null).toBe(shown);
    expect(screen.queryByTestId('home-swiper')).toBeNull();
  });
});
