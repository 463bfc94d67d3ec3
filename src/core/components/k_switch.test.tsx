import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SlideSwitch, SwitcherController } from './k_switch';

const TRAVEL = 46 - 2 * 2 - 25;

function knobLeft(): number {
  const style = screen.getByTestId('sw-knob').props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).left;
}

function trackColor(): string {
  const style = screen.getByTestId('sw-track').props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style) : style).backgroundColor;
}

describe('SlideSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('built off, slides right in 120 ms on toggle(true), active from the first frame, and back on toggle(false)', () => {
    const c = new SwitcherController();
    const onChanged = jest.fn();
    render(<SlideSwitch testID="sw" value={false} controller={c} onChanged={onChanged} />);
    expect(knobLeft()).toBe(0);
    expect(trackColor()).toBe('#e4e4e4');

    act(() => c.toggle(true));
    act(() => jest.advanceTimersByTime(20));
    expect(knobLeft()).toBeGreaterThan(0);
    expect(knobLeft()).toBeLessThan(TRAVEL);
    expect(trackColor()).toBe('#f23841');
    act(() => jest.advanceTimersByTime(120));
    expect(knobLeft()).toBeCloseTo(TRAVEL);

    act(() => c.toggle(false));
    act(() => jest.advanceTimersByTime(200));
    expect(knobLeft()).toBe(0);
    expect(trackColor()).toBe('#e4e4e4');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('built on, starts at the right and toggle(true) moves it to the left end', () => {
    const c = new SwitcherController();
    render(<SlideSwitch testID="sw" value controller={c} />);
    expect(knobLeft()).toBeCloseTo(TRAVEL);
    expect(trackColor()).toBe('#f23841');
    act(() => c.toggle(true));
    act(() => jest.advanceTimersByTime(200));
    expect(knobLeft()).toBe(0);
    expect(trackColor()).toBe('#e4e4e4');
  });

  it('reports the opposite of the built value on every tap, whatever the knob does', () => {
    const c = new SwitcherController();
    const onChanged = jest.fn();
    render(<SlideSwitch testID="sw" value={false} controller={c} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('sw'));
    act(() => jest.advanceTimersByTime(200));
    expect(knobLeft()).toBeCloseTo(TRAVEL);
    fireEvent.press(screen.getByTestId('sw'));
    act(() => jest.advanceTimersByTime(200));
    expect(knobLeft()).toBe(0);
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  it('runs forward again when tapped while moving backwards', () => {
    const c = new SwitcherController();
    render(<SlideSwitch testID="sw" value={false} controller={c} />);
    act(() => c.toggle(true));
    act(() => jest.advanceTimersByTime(200));
    act(() => c.toggle(false));
    act(() => jest.advanceTimersByTime(40));
    const mid = knobLeft();
    expect(mid).toBeLessThan(TRAVEL);
    expect(mid).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('sw'));
    act(() => jest.advanceTimersByTime(200));
    expect(knobLeft()).toBeCloseTo(TRAVEL);
  });
});
