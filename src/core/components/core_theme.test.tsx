import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CoreTheme } from './core_theme';
import { KFlatButton } from './k_button';

describe('CoreTheme', () => {
  const defaults = CoreTheme.values;
  afterEach(() => CoreTheme.configure(defaults));

  const fill = () => StyleSheet.flatten(screen.getByTestId('btn').props.style).backgroundColor;

  it('fills buttons with the colours the app hands in, enabled and disabled', () => {
    CoreTheme.configure({ buttonColor: '#123456', disabledButtonColor: '#abcdef' });
    const { rerender } = render(
      <KFlatButton testID="btn" onPress={() => {}}>
        <Text>发布</Text>
      </KFlatButton>,
    );
    expect(fill()).toBe('#123456');
    rerender(
      <KFlatButton testID="btn">
        <Text>发布</Text>
      </KFlatButton>,
    );
    expect(fill()).toBe('#abcdef');
  });
});
