import { BaseViewModel, ReactiveViewModel } from './base_view_models';
import { ReactiveServiceMixin } from './reactive_service_mixin';
import { ReactiveValue } from './reactive_value';

class CounterService extends ReactiveServiceMixin {
  readonly count = new ReactiveValue(0);
  constructor() {
    super();
    this.listenToReactiveValues([this.count, 'not observable', 3]);
  }
}

class CounterViewModel extends ReactiveViewModel {
  constructor(service: CounterService) {
    super([service]);
  }
}

describe('BaseViewModel', () => {
  it('notifies its listeners until disposed, then drops every notification silently', () => {
    const model = new BaseViewModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    model.dispose();
    // A late reply changes the model and tells nobody.
    expect(() => model.notifyListeners()).not.toThrow();
    model.addListener(listener);
    model.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.disposed).toBe(true);
  });

  it('changes its snapshot on each notification for the rendering hook', () => {
    const model = new BaseViewModel();
    const before = model.getSnapshot();
    model.notifyListeners();
    expect(model.getSnapshot()).not.toBe(before);
  });
});

describe('ReactiveServiceMixin and ReactiveViewModel', () => {
  it('notifies each following model on a change of a stored value, in the order the models were made', () => {
    const service = new CounterService();
    const calls: string[] = [];
    const first = new CounterViewModel(service);
    const second = new CounterViewModel(service);
    first.addListener(() => calls.push('first'));
    second.addListener(() => calls.push('second'));
    service.count.value = 1;
    expect(calls).toEqual(['first', 'second']);
  });

  it('setting the held value again notifies nobody', () => {
    const service = new CounterService();
    const listener = jest.fn();
    service.addListener(listener);
    service.count.value = 0;
    expect(listener).not.toHaveBeenCalled();
  });

  it('a disposed model leaves its services, so a change reaches only the other listeners', () => {
    const service = new CounterService();
    const gone = new CounterViewModel(service);
    const kept = new CounterViewModel(service);
    const goneListener = jest.fn();
    const keptListener = jest.fn();
    gone.addListener(goneListener);
    kept.addListener(keptListener);
    gone.dispose();
    service.count.value = 2;
    expect(goneListener).not.toHaveBeenCalled();
    expect(keptListener).toHaveBeenCalledTimes(1);
  });

  it('calls a listener added twice twice, removes one entry at a time and ignores an absent one', () => {
    const service = new ReactiveServiceMixin();
    const listener = jest.fn();
    service.addListener(listener);
    service.addListener(listener);
    service.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(2);
    service.removeListener(listener);
    service.removeListener(() => {});
    service.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('calls only the listeners registered when a notification starts', () => {
    const service = new ReactiveServiceMixin();
    const late = jest.fn();
    service.addListener(() => service.addListener(late));
    service.notifyListeners();
    expect(late).not.toHaveBeenCalled();
  });
});
