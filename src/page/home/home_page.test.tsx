import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { Core } from '../../core/core';
import { CoreRouter } from '../../core/router/core_router';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { withApiTestServer } from '../../data/api/testing/api_test_server';
import { HomeAreaPrefetch, HomeFeedPrefetch } from '../../data/vm/home_view_model';
import { routers } from '../../router/routers';

import { HomePage } from './home_page';
import { openBanner } from './home_banner';

const api = withApiTestServer();
beforeAll(() => Core.init(routers));
afterEach(() => jest.restoreAllMocks());

const askedPaths = async () => (await api().log()).map((e) => e.path);

describe('HomePage start', () => {
  it('asks shortcuts and feed page 1 at once, and the banners only after the first feed reply', async () => {
    await api().fail('/home/posts', 'timeout', { delayMs: 400 });
    render(<HomePage />);
    await waitFor(async () =>
      expect(await askedPaths()).toEqual(expect.arrayContaining(['/home/area', '/home/posts'])),
    );
    expect(await askedPaths()).not.toContain('/images/images');
    // Until the first feed reply nothing is drawn under the search box.
    expect(screen.queryByTestId('home-header')).toBeNull();
    expect(screen.getByTestId('k-search')).toBeTruthy();

    await waitFor(() => expect(screen.getByTestId('home-header')).toBeTruthy(), { timeout: 3000 });
    await waitFor(async () => expect(await askedPaths()).toContain('/images/images'));
    const log = await api().log();
    const feedAt = log.findIndex((e) => e.path === '/home/posts');
    const bannersAt = log.findIndex((e) => e.path === '/images/images');
    expect(bannersAt).toBeGreaterThan(feedAt);
    expect(log.filter((e) => e.path === '/images/images')).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByTestId(/^article-item-/).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId(/^function-cell-\d+$/).length).toBe(10));
  });

  it('a first page the start already brought is drawn with the header in the first render, not asked again', async () => {
    const posts = [1, 2].map((id) => ({ id, title: `帖子${id}`, source: [] }));
    jest.spyOn(HomeFeedPrefetch, 'takeArrived').mockReturnValueOnce({ status: 0, data: { total: 2, data: posts } });
    render(<HomePage />);
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByText('帖子2')).toBeTruthy();
    await waitFor(async () => expect(await askedPaths()).toContain('/images/images'));
    expect(await askedPaths()).not.toContain('/home/posts');
  });

  it('a failed first page still shows the header block, with no rows and no empty picture', async () => {
    await api().fail('/home/posts', 'http500');
    render(<HomePage />);
    await waitFor(() => expect(screen.getByTestId('home-header')).toBeTruthy());
    expect(screen.queryAllByTestId(/^article-item-/)).toHaveLength(0);
    expect(screen.queryByTestId('k-empty')).toBeNull();
    await api().settled();
  });

  it('shortcuts refused during the start are not asked again by the first load, but by the next one', async () => {
    // The start's reply, already here when the tab is made.
    jest.spyOn(HomeAreaPrefetch, 'takeArrived').mockReturnValueOnce({ status: 1, message: '服务维护中', data: null });
    await api().fail('/home/posts', 'http500');
    render(<HomePage />);
    await waitFor(() => expect(screen.getByTestId('home-feed-failed')).toBeTruthy());
    expect(screen.getAllByTestId('function-cell-placeholder')).toHaveLength(10);
    expect(await askedPaths()).not.toContain('/home/area');
    fireEvent.press(screen.getByTestId('home-feed-failed-retry'));
    await waitFor(() => expect(screen.getAllByTestId(/^function-cell-\d+$/)).toHaveLength(10));
    // The shortcut pages beside come once the first is drawn.
    await screen.findAllByTestId('function-page-1', { includeHiddenElements: true });
    expect((await askedPaths()).filter((p) => p === '/home/area')).toHaveLength(1);
    await api().settled();
  });

  it('keeps the header block while the failed first page is asked again', async () => {
    await api().fail('/home/posts', 'http500');
    render(<HomePage />);
    await waitFor(() => expect(screen.getByTestId('home-feed-failed')).toBeTruthy());
    // The header block is complete: banners in, the shortcut pages beside drawn.
    await api().settled();
    await screen.findAllByTestId('function-page-1', { includeHiddenElements: true });
    await api().fail('/home/posts', 'timeout', { delayMs: 400 });
    fireEvent.press(screen.getByTestId('home-feed-failed-retry'));
    await waitFor(async () =>
      expect((await askedPaths()).filter((p) => p === '/home/posts')).toHaveLength(2),
    );
    expect(screen.getByTestId('home-header')).toBeTruthy();
    await api().settled();
  });
});

describe('banner taps', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    jest.spyOn(LoggerUtils, 'e').mockImplementation(() => {});
  });

  it.each([
    [{ jump_type: 1, url: 'https://lumora.example/act' }],
    [{ jump_type: '1', url: 'http://lumora.example/act' }],
  ])('%j opens the in-app web page with the address in its bundle', (banner) => {
    openBanner(banner);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [path, options] = navigate.mock.calls[0];
    expect(path).toBe('/common/web');
    expect(options.bundle.get('url')).toBe(banner.url);
  });

  it.each([
    ['/article/post/info?id=1001&uid=10002'],
    ['/secondary/info?id=2&name=美食分享'],
    ['/main/group'],
    ['/main?index=1&constructor=1&__proto__=2'],
  ])('jump type 2 opens the registered route %s', (url) => {
    openBanner({ jump_type: 2, url });
    expect(navigate).toHaveBeenCalledWith(url);
  });

  it.each([
    [{ jump_type: 1, url: 'javascript:alert(1)' }],
    [{ jump_type: 1, url: 'file:///etc/passwd' }],
    [{ jump_type: 1, url: '' }],
    [{ jump_type: 2, url: '/not/a/page' }],
    [{ jump_type: 2, url: 'https://lumora.example/act' }],
    [{ jump_type: 2, url: '' }],
    // Pages that need their opener's bundle would only show an empty page.
    [{ jump_type: 2, url: '/common/web?url=https://lumora.example' }],
    [{ jump_type: 2, url: '/article/post/report?id=1001' }],
    [{ jump_type: 2, url: '/bind-account' }],
    [{ jump_type: 2, url: '/login/third/bind-phone' }],
    [{ jump_type: 2, url: '/register/setting?phone=1' }],
    [{ jump_type: 3, url: '/main/group' }],
    [{ url: 'https://lumora.example/act' }],
  ])('%j opens nothing', (banner) => {
    openBanner(banner);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an unregistered path is logged', () => {
    openBanner({ jump_type: 2, url: '/not/a/page' });
    expect(LoggerUtils.e).toHaveBeenCalledWith(expect.stringContaining('/not/a/page'));
  });
});

// Keeps act() warnings from late server replies out of the next test.
afterEach(async () => {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
});

describe('HomePage in the main page', () => {
  it('draws nothing again when it is hidden and shown again', async () => {
    let commits = 0;
    const tabs = [
      <Profiler key="home" id="home" onRender={() => (commits += 1)}>
        <HomePage />
      </Profiler>,
      <Text key="other">other</Text>,
    ];
    const { rerender } = render(<KIndexedStack index={0} tabs={tabs} />);
    await waitFor(() => expect(screen.getAllByTestId(/^article-item-/).length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getAllByTestId(/^function-cell-\d+$/).length).toBe(10));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    const before = commits;
    rerender(<KIndexedStack index={1} tabs={tabs} />);
    rerender(<KIndexedStack index={0} tabs={tabs} />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(commits).toBe(before);
  });
});
