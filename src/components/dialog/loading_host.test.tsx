import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { LoadingUtils } from '../loading_utils';
import { LoadingHost } from './loading_host';

describe('LoadingHost', () => {
  afterEach(() => act(() => LoadingUtils.dismiss()));

  it('shown twice is hidden by one dismiss', () => {
    render(<LoadingHost />);
    expect(screen.queryByTestId('loading-host')).toBeNull();
    act(() => {
      LoadingUtils.show();
      LoadingUtils.show();
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => LoadingUtils.dismiss());
    expect(screen.queryByTestId('loading-host')).toBeNull();
  });

  it('lays no mask over the page: touches pass through', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable testID="under" onPress={onPress}>
          <Text>下面</Text>
        </Pressable>
        <LoadingHost />
      </View>,
    );
    act(() => LoadingUtils.show());
    expect(screen.getByTestId('loading-host').props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalled();
  });
});
