import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CoreRouter } from '../../core/router/core_router';
import { SpUtils } from '../../core/utils/share_preference_utils';
import { toastStore } from '../../core/utils/toast_utils';
import { MenuPanel } from './menu_dialog';

describe('quick menu', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    toastStore.clear();
    jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
  });

  it.each([
    ['', false],
    ['0', false],
    ['120', true],
  ])('news %p shows a badge: %p', (news, shown) => {
    render(<MenuPanel news={news} />);
    expect(screen.queryByTestId('menu-msg-badge') !== null).toBe(shown);
    if (shown) expect(screen.getByText('120')).toBeTruthy();
  });

  it('"首页" always opens the main page alone on the stack', () => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
    render(<MenuPanel news="" />);
    fireEvent.press(screen.getByText('首页'));
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/main', { queryParams: undefined, clearStack: true });
  });

  it.each([
    ['消息', 2],
    ['我的', 3],
  ])('signed in, "%s" opens the main page on tab %i', (text, index) => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue('token');
    render(<MenuPanel news="" />);
    fireEvent.press(screen.getByText(text));
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/main', { queryParams: { index }, clearStack: true });
  });

  it.each(['消息', '我的'])('signed out, "%s" shows the login toast and opens "/login"', (text) => {
    jest.spyOn(SpUtils, 'getString').mockReturnValue(null);
    render(<MenuPanel news="" />);
    fireEvent.press(screen.getByText(text));
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/login');
    expect(CoreRouter.navigateTo).toHaveBeenCalledTimes(1);
    expect(toastStore.getSnapshot()).toHaveLength(1);
  });

  // Colours written 0xAARRGGBB go to CSS as #RRGGBBAA.
  it.each([
    [
      'the box',
      () => StyleSheet.flatten(screen.getByTestId('menu-dialog').props.style).backgroundColor,
      '#333333e6',
    ],
    [
      'the dividers',
      () => screen.getAllByTestId('k-divider').map((d) => StyleSheet.flatten(d.props.style).backgroundColor),
      ['#eeeeee4d', '#eeeeee4d'],
    ],
  ])('%s: the menu colours', (_name, read, expected) => {
    render(<MenuPanel news="" />);
    expect(read()).toEqual(expected);
  });
});
