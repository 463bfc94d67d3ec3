import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';
import { LoggerUtils } from '../../core/utils/logger_utils';

import { toWebPage } from './to_web_page';
import { WebPage } from './web_page';
import { WEB_VIEW_DELAY_MS } from './web_page_frame';

const URL = 'https://lumora.example/activity';
const title = () => screen.getByTestId('app-bar-title').props.children;
const view = () => screen.queryByTestId('web-page-view');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(LoggerUtils, 'e').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WebPage', () => {
  it('shows an empty body and title for the first 400 ms, then the web view on the address', () => {
    render(<WebPage url={URL} />);
    expect(view()).toBeNull();
    expect(title()).toBe('');
    act(() => jest.advanceTimersByTime(WEB_VIEW_DELAY_MS - 1));
    expect(view()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const web = view()!;
    expect(web.props.source).toEqual({ uri: URL });
    expect(web.props.javaScriptEnabled).toBe(false);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it.each([
    ['https://lumora.example/next', true],
    ['http://lumora.example/next', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
  ])('follows a link to %s: %p', (target, followed) => {
    render(<WebPage url={URL} />);
    act(() => jest.advanceTimersByTime(WEB_VIEW_DELAY_MS));
    expect(view()!.props.onShouldStartLoadWithRequest({ url: target })).toBe(followed);
  });

  it.each([
    [{ title: '邻里文化节', url: URL }, '邻里文化节'],
    [{ title: '', url: URL }, ''],
    // Android names an untitled document by its address
    [{ title: URL, url: URL }, ''],
  ])('after a load reporting %j the title bar reads %p', (event, shown) => {
    render(<WebPage url={URL} />);
    act(() => jest.advanceTimersByTime(WEB_VIEW_DELAY_MS));
    act(() => view()!.props.onLoadEnd({ nativeEvent: event }));
    expect(title()).toBe(shown);
  });

  it('closed before the delay, it never makes the web view', () => {
    const { unmount } = render(<WebPage url={URL} />);
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(WEB_VIEW_DELAY_MS))).not.toThrow();
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], [''], [undefined]])(
    'an address %p that is not http(s) is never loaded',
    (url) => {
      render(<WebPage url={url} />);
      act(() => jest.advanceTimersByTime(WEB_VIEW_DELAY_MS));
      expect(view()).toBeNull();
    },
  );

  it('its back arrow closes the page', () => {
    const pop = jest.spyOn(CoreRouter, 'pop').mockImplementation(() => {});
    render(<WebPage url={URL} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalled();
  });
});

describe('toWebPage', () => {
  it.each([
    [URL, true],
    ['javascript:alert(1)', false],
    ['/article/post/info?id=1', false],
  ])('%s opens the web page: %p', (url, opened) => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    toWebPage(url);
    expect(navigate).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      const [path, options] = navigate.mock.calls[0];
      expect(path).toBe('/common/web');
      expect(options?.bundle?.get('url')).toBe(url);
    }
  });
});
