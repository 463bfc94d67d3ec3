/*
 * Checks how many pages and dots the swiper draws and what it asks of the carousel library. The
 * library is replaced by a plain view that records its props on each render, so tests read the
 * latest props and call onSnapToItem by hand in place of a real swipe or timer. renderSwiper
 * mounts the component and then fires the layout event it waits for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KSwiper, SWIPER_AUTOPLAY_MS, SWIPER_TRANSITION_MS } from './k_swiper';

// A stand-in carousel that shows every page and lets the test change the page.
const carouselProps: Record<string, unknown>[] = [];
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: (
    props: Record<string, unknown> & { data: number[]; renderItem: (i: { index: number }) => unknown },
  ) => {
    carouselProps.push(props);
    // View is required in here because jest lifts this mock above the imports.
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID="carousel">{props.data.map((i) => props.renderItem({ index: i }) as never)}</View>;
  },
}));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 150 } } };

function renderSwiper(itemCount: number | null | undefined, showIndicator = true) {
  render(
    <KSwiper
      itemCount={itemCount}
      showIndicator={showIndicator}
      itemBuilder={(i) => <Text>{`页${i}`}</Text>}
    />,
  );
  const root = screen.queryByTestId('k-swiper');
  // No real layout runs under test, so without this event the measured size stays 0 by 0 and the
  // carousel is never mounted. With no pages there is no root to fire it on.
  if (root) act(() => fireEvent(root, 'layout', layout));
}

beforeEach(() => {
  // The record is shared by all tests; emptying it keeps at(-1) from reading a render of the test
  // before.
  carouselProps.length = 0;
});

describe('KSwiper', () => {
  it.each([0, null, undefined])('shows nothing for %p pages', (count) => {
    renderSwiper(count);
    expect(screen.queryByTestId('k-swiper')).toBeNull();
  });

  it('plays on by itself every 3000 ms with 1500 ms transitions, wrapping around', () => {
    renderSwiper(3);
    expect(screen.getByText('页2')).toBeTruthy();
    expect(carouselProps.at(-1)).toMatchObject({
      autoplay: true,
      loop: true,
      autoplayInterval: SWIPER_AUTOPLAY_MS,
      animation: { type: 'timing', duration: SWIPER_TRANSITION_MS },
    });
    expect(SWIPER_AUTOPLAY_MS).toBe(3000);
    expect(SWIPER_TRANSITION_MS).toBe(1500);
  });

  it('shows one active 10-wide dot for a single page', () => {
    renderSwiper(1);
    expect(screen.getByTestId('swiper-dot-active')).toHaveStyle({ width: 10 });
    expect(screen.queryAllByTestId('swiper-dot')).toHaveLength(0);
  });

  it('moves the active dot with the shown page', () => {
    renderSwiper(3);
    expect(screen.getAllByTestId('swiper-dot')).toHaveLength(2);
    act(() => (carouselProps.at(-1)?.onSnapToItem as (i: number) => void)(2));
    // The pattern matches active and plain dots alike, in drawing order, so the list shows which
    // position is active: snapping to index 2 lights the third of three.
    expect(screen.getAllByTestId(/^swiper-dot/).map((d) => d.props.testID)).toEqual([
      'swiper-dot',
      'swiper-dot',
      'swiper-dot-active',
    ]);
  });

  it('shows no dots when they are not asked for', () => {
    renderSwiper(3, false);
    expect(screen.queryByTestId('k-swiper-dots')).toBeNull();
  });
});
