import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BaseViewModel } from './base_view_models';
import { useViewModel } from './use_view_model';
import { useBuilderViewModel, ViewModelBuilder } from './view_model_builder';

class CountModel extends BaseViewModel {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Reader() {
  const model = useBuilderViewModel<CountModel>();
  return <Text testID="reader">{`reader ${model.count}`}</Text>;
}

describe('ViewModelBuilder', () => {
  it('runs onModelReady once, before the first build, and keeps the model across parent rebuilds', () => {
    const order: string[] = [];
    const factory = jest.fn(() => new CountModel());
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <Pressable testID="parent" onPress={() => setN(n + 1)} />
          <ViewModelBuilder
            viewModelBuilder={factory}
            onModelReady={() => order.push('ready')}
            builder={(model) => {
              order.push('build');
              return <Text>{`count ${model.count} parent ${n}`}</Text>;
            }}
          />
        </>
      );
    }
    render(<Parent />);
    fireEvent.press(screen.getByTestId('parent'));
    expect(screen.getByText('count 0 parent 1')).toBeTruthy();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(order.slice(0, 2)).toEqual(['ready', 'build']);
    expect(order.filter((o) => o === 'ready')).toHaveLength(1);
  });

  it('reactive form redraws on every notification and passes no child', () => {
    let model!: CountModel;
    const child = jest.fn();
    render(
      <ViewModelBuilder
        viewModelBuilder={() => (model = new CountModel())}
        staticChild={<Text>static</Text>}
        builder={(m, c) => {
          child(c);
          return <Text>{`count ${m.count}`}</Text>;
        }}
      />,
    );
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(child.mock.calls.every(([c]) => c === null)).toBe(true);
  });

  it('non-reactive form passes the static child and redraws only listening descendants', () => {
    let model!: CountModel;
    const builder = jest.fn((m: CountModel, c) => (
      <>
        <Text>{`outer ${m.count}`}</Text>
        {c}
      </>
    ));
    render(
      <ViewModelBuilder
        reactive={false}
        viewModelBuilder={() => (model = new CountModel())}
        staticChild={<Reader />}
        builder={builder}
      />,
    );
    act(() => model.bump());
    expect(screen.getByText('outer 0')).toBeTruthy();
    expect(screen.getByText('reader 1')).toBeTruthy();
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('disposes the model on unmount; a late change then draws nothing and throws nothing', () => {
    let model!: CountModel;
    const { unmount } = render(
      <ViewModelBuilder
        viewModelBuilder={() => (model = new CountModel())}
        builder={(m) => <Text>{`${m.count}`}</Text>}
      />,
    );
    unmount();
    expect(model.disposed).toBe(true);
    expect(() => model.bump()).not.toThrow();
    expect(model.count).toBe(1);
  });
});

describe('useViewModel', () => {
  function Counter({ onReady }: { onReady: (m: CountModel) => void }) {
    const model = useViewModel(() => new CountModel(), onReady);
    return (
      <Pressable testID="bump" onPress={() => model.bump()}>
        <Text>{`value ${model.count}`}</Text>
      </Pressable>
    );
  }

  it('gives a live, subscribed model under strict mode and disposes it on unmount', () => {
    const ready: CountModel[] = [];
    const { unmount } = render(
      <StrictMode>
        <Counter onReady={(m) => ready.push(m)} />
      </StrictMode>,
    );
    fireEvent.press(screen.getByTestId('bump'));
    expect(screen.getByText('value 1')).toBeTruthy();
    const live = ready.filter((m) => !m.disposed);
    expect(live).toHaveLength(1);
    act(() => live[0].bump());
    expect(screen.getByText('value 2')).toBeTruthy();
    unmount();
    expect(ready.every((m) => m.disposed)).toBe(true);
  });
});
