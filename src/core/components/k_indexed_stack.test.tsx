import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { KIndexedStack } from './k_indexed_stack';
import { KRefreshWidget } from './k_refresh_widget';
import { useIsShown } from './shown_scope';

const mounts: string[] = [];

function Tab({ name }: { name: string }) {
  const shown = useIsShown();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text testID={`tab-${name}`}>{`${name}:${shown ? 'shown' : 'hidden'}`}</Text>;
}

const frame = (i: number) => screen.getByTestId(`stack-${i}`, { includeHiddenElements: true });
const tabs = [<Tab key="a" name="a" />, <Tab key="b" name="b" />, <Tab key="c" name="c" />];

beforeEach(() => {
  mounts.length = 0;
});

describe('KIndexedStack', () => {
  it('keeps every tab mounted and laid out at full size; only the one on show is seen and touched', () => {
    const { rerender } = render(<KIndexedStack index={0} tabs={tabs} tabTestID="stack" />);
    rerender(<KIndexedStack index={2} tabs={tabs} tabTestID="stack" />);
    rerender(<KIndexedStack index={1} tabs={tabs} tabTestID="stack" />);
    expect(mounts).toEqual(['a', 'b', 'c']);
    for (const i of [0, 1, 2]) {
      const style = StyleSheet.flatten(frame(i).props.style);
      expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
      expect(style.display).toBeUndefined();
      expect(style.opacity).toBe(i === 1 ? 1 : 0);
      expect(frame(i).props.pointerEvents).toBe(i === 1 ? 'auto' : 'none');
    }
    expect(screen.getByText('b:shown')).toBeTruthy();
    expect(screen.getByText('a:hidden', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('c:hidden', { includeHiddenElements: true })).toBeTruthy();
  });

  it('swipeable: moving the tab on show past several tabs remakes none of them', () => {
    const onSwipe = jest.fn();
    const stack = (index: number) => (
      <KIndexedStack index={index} tabs={tabs} tabTestID="stack" onSwipe={onSwipe} />
    );
    const { rerender } = render(stack(0));
    rerender(stack(1));
    rerender(stack(2));
    rerender(stack(0));
    expect(mounts).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('a:shown')).toBeTruthy();
    for (const i of [0, 1, 2]) expect(frame(i).props.pointerEvents).toBe(i === 0 ? 'auto' : 'none');
  });

  it('lazy: makes a tab the first time it is shown, then keeps it', () => {
    const { rerender } = render(<KIndexedStack index={0} tabs={tabs} tabTestID="stack" lazy />);
    expect(mounts).toEqual(['a']);
    expect(screen.queryByTestId('stack-2', { includeHiddenElements: true })).toBeNull();
    rerender(<KIndexedStack index={2} tabs={tabs} tabTestID="stack" lazy />);
    rerender(<KIndexedStack index={0} tabs={tabs} tabTestID="stack" lazy />);
    expect(mounts).toEqual(['a', 'c']);
    expect(screen.getByText('c:hidden', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a paged list in a hidden tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

  let rowsDrawn = 0;
  function List({ onLoad }: { onLoad: (page: number) => Promise<{ id: string }[]> }) {
    return (
      <KRefreshWidget
        testID="list"
        onRefresh={async () => rows(20)}
        onLoad={onLoad}
        renderItem={(item) => {
          rowsDrawn++;
          return <Text>{item.id}</Text>;
        }}
        keyExtractor={(item) => item.id}
      />
    );
  }

  function report(offset: number, viewport: number, content: number) {
    const list = screen.getByTestId('list-scroll', { includeHiddenElements: true });
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } });
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 400, height: viewport },
        contentSize: { width: 400, height: content },
      },
    });
  }

  it('asks for no page while hidden, whatever sizes it reports, and looks at its end once shown again', async () => {
    const onLoad = jest.fn(async () => rows(20));
    const stack = (index: number) => (
      <KIndexedStack index={index} tabs={[<List key="l" onLoad={onLoad} />, <Text key="o">other</Text>]} />
    );
    const { rerender } = render(stack(0));
    await act(async () => {});
    report(400, 900, 2000);
    rerender(stack(1));
    // Collapsed sizes, as a list taken out of layout reports them, and the end "in view".
    report(0, 0, 0);
    report(0, 900, 0);
    report(1100, 900, 2000);
    expect(onLoad).not.toHaveBeenCalled();

    rerender(stack(0));
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith(2);
  });

  // Covering a page hides every list of it: redrawing them all would cost the opening page.
  it('draws none of its rows again when it is hidden and shown again', async () => {
    const tabs = [<List key="l" onLoad={async () => rows(20)} />, <Text key="o">other</Text>];
    const { rerender } = render(<KIndexedStack index={0} tabs={tabs} />);
    await act(async () => {});
    const before = rowsDrawn;
    expect(before).toBeGreaterThan(0);
    rerender(<KIndexedStack index={1} tabs={tabs} />);
    rerender(<KIndexedStack index={0} tabs={tabs} />);
    await act(async () => {});
    expect(rowsDrawn).toBe(before);
  });
});
