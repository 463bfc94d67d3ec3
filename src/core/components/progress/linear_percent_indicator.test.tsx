import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LinearPercentIndicator, PERCENT_RANGE_ERROR, percentLabel } from './linear_percent_indicator';

const bar = (percent: number) => (
  <LinearPercentIndicator
    percent={percent}
    lineHeight={6}
    backgroundColor="#f4f4f4"
    progressColor="#f23841"
    testID="bar"
  />
);

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('percent labels', () => {
  it.each([
    [0, '0%'],
    [0.001, '1%'],
    [0.07, '8%'],
    [0.14, '15%'],
    [0.29, '29%'],
    [0.5, '50%'],
    [0.501, '51%'],
    [1, '100%'],
  ])('%p reads %s', (percent, expected) => {
    expect(percentLabel(percent)).toBe(expected);
  });
});

describe('LinearPercentIndicator', () => {
  it('at 0.0 shows no filled line and 0% centred on the left end', () => {
    render(bar(0));
    expect(screen.getByTestId('bar-label')).toHaveTextContent('0%');
    expect(styleOf('bar-filled').width).toBe('0%');
    expect(styleOf('bar-progress').backgroundColor).toBe('transparent');
    expect(styleOf('bar-label')).toMatchObject({ right: -25, width: 50, top: -16, color: '#f23841' });
  });

  it('at 1.0 fills the whole bar and shows 100% over the right end', () => {
    render(bar(1));
    expect(screen.getByTestId('bar-label')).toHaveTextContent('100%');
    expect(styleOf('bar-filled').width).toBe('100%');
    expect(styleOf('bar-progress').backgroundColor).toBe('#f23841');
  });

  it('uses the standard red when no progress colour is given', () => {
    render(<LinearPercentIndicator percent={0.3} lineHeight={6} backgroundColor="#f4f4f4" testID="bar" />);
    expect(styleOf('bar-progress').backgroundColor).toBe('#f44336');
    expect(styleOf('bar-label').color).toBe('#f44336');
  });

  it('redraws at once with a new percent', () => {
    render(bar(0.2));
    expect(screen.getByTestId('bar-label')).toHaveTextContent('20%');
    screen.rerender(bar(0.65));
    expect(screen.getByTestId('bar-label')).toHaveTextContent('65%');
    expect(styleOf('bar-filled').width).toBe('65%');
  });

  it.each([[1.2], [-0.1], [NaN]])('refuses percent %p', (percent) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(bar(percent))).toThrow(PERCENT_RANGE_ERROR);
    jest.restoreAllMocks();
  });
});
