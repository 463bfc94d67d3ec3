import { CoreRouter } from '../core/router/core_router';
import { SpUtils } from '../core/utils/share_preference_utils';
import { ToastUtils } from '../core/utils/toast_utils';

import { CheckLoginUtils } from './check_login_utils';

describe('CheckLoginUtils.checkLogin', () => {
  let toast: jest.SpyInstance;
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    SpUtils.putString('token', null);
  });

  it('runs the action at once and shows nothing while signed in', () => {
    SpUtils.putString('token', 'tkn');
    const action = jest.fn();
    CheckLoginUtils.checkLogin(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([[null], ['']])('with token %j toasts, opens /login and drops the action', (token) => {
    SpUtils.putString('token', token);
    const action = jest.fn();
    CheckLoginUtils.checkLogin(action);
    expect(action).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('您还没有登录哦，快去登录吧');
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
