import { SAMPLE_PHONE, withApiTestServer } from '../api/testing/api_test_server';
import { signInSample } from '../service/testing/signed_in_api';
import { UserService } from '../service/user_service';

import { UserInfoViewModel } from './user_info_view_model';

jest.mock('../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const api = withApiTestServer();
beforeEach(() => UserService.instance.loginOut());

describe('UserInfoViewModel.getUserInfo', () => {
  it('refreshes the stored user; every model over the user service redraws', async () => {
    await signInSample();
    const postButton = new UserInfoViewModel();
    const profile = new UserInfoViewModel();
    const order: string[] = [];
    postButton.addListener(() => order.push('postButton'));
    profile.addListener(() => order.push('profile'));
    await postButton.getUserInfo();
    expect(postButton.userInfo?.loginName).toBe(SAMPLE_PHONE);
    expect(profile.userInfo).toBe(postButton.userInfo);
    expect(order).toEqual(['postButton', 'profile', 'postButton']);
    postButton.dispose();
    profile.dispose();
  });

  it.each([
    ['signed out (HTTP 401)', undefined],
    ['a reply that is not JSON', 'notJson'],
    ['a server error', 'http500'],
  ] as const)('resolves and notifies without a user when %s', async (_label, mode) => {
    if (mode) {
      await signInSample();
      await api().fail('/user/info', mode);
    }
    const vm = new UserInfoViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    await expect(vm.getUserInfo()).resolves.toBeUndefined();
    expect(vm.userInfo).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('resolves even when the service itself throws', async () => {
    const vm = new UserInfoViewModel();
    const spy = jest.spyOn(UserService.instance, 'getUserInfo').mockRejectedValueOnce(new Error('boom'));
    await expect(vm.getUserInfo()).resolves.toBeUndefined();
    spy.mockRestore();
    vm.dispose();
  });
});
