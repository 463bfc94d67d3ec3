import { StatusBar } from 'react-native';

import { SysUiUtils } from './sys_ui_utils';

describe('SysUiUtils.setSystemUiOverlayStyle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sets dark status-bar icons, and a second call leaves the same style', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
    SysUiUtils.setSystemUiOverlayStyle('dark');
    SysUiUtils.setSystemUiOverlayStyle('dark');
    expect(setBarStyle.mock.calls.map((c) => c[0])).toEqual(['dark-content', 'dark-content']);
  });
});
