import { Linking } from 'react-native';

import { toastStore } from '../../core/utils/toast_utils';
import { UpdateService } from '../../utils/update/update_service';
import { PERMISSION_REFUSED_TEXT, UpdateViewModel, type PermissionRequirement } from './update_view_model';

type Answer = { granted: boolean; canAskAgain: boolean };

function permission(status: Answer, afterRequest?: Answer): PermissionRequirement & { request: jest.Mock } {
  const request = jest.fn(async () => afterRequest ?? status);
  return { getPermissionsAsync: jest.fn(async () => status), requestPermissionsAsync: request, request };
}

describe('UpdateViewModel', () => {
  let service: UpdateService;
  let openSettings: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    toastStore.clear();
    service = new UpdateService();
    jest.spyOn(service, 'downloadApk').mockResolvedValue(undefined);
    openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openSettings.mockClear();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const toasts = () => toastStore.getSnapshot().map((t) => t.message);

  it('starts the download at once when no permission is needed', async () => {
    const vm = new UpdateViewModel(service);
    vm.downloadApk('https://x/a.apk');
    await Promise.resolve();
    expect(service.downloadApk).toHaveBeenCalledWith('https://x/a.apk');
  });

  it.each<[string, Answer, Answer | undefined, boolean, boolean, boolean]>([
    // label, status, after request, requested, downloads, opens settings
    ['granted', { granted: true, canAskAgain: true }, undefined, false, true, false],
    [
      'asked and granted',
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
      true,
      true,
      false,
    ],
    [
      'asked and refused once',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: true },
      true,
      false,
      false,
    ],
    [
      'asked and refused for good',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
      true,
      false,
      true,
    ],
    ['refused for good before', { granted: false, canAskAgain: false }, undefined, false, false, true],
  ])('permission %s', async (_label, status, after, requested, downloads, settings) => {
    const gate = permission(status, after);
    const vm = new UpdateViewModel(service, gate);
    const action = jest.fn();
    await vm.checkPermission(action);
    expect(gate.request).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(action).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(toasts()).toEqual(downloads ? [] : [PERMISSION_REFUSED_TEXT]);
    jest.advanceTimersByTime(199);
    expect(openSettings).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  it('follows the service: a progress change notifies the dialog, and not after dispose', () => {
    const real = new UpdateService();
    const vm = new UpdateViewModel(real);
    const listener = jest.fn();
    vm.addListener(listener);
    real.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
    real.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('cancel goes to the service', () => {
    const vm = new UpdateViewModel(service);
    const cancel = jest.spyOn(service, 'cancelUpdate');
    vm.cancelUpdate();
    expect(cancel).toHaveBeenCalled();
  });
});
