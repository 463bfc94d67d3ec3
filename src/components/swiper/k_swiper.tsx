/*
 * Shows a looping, self-playing carousel with an optional row of dots over its bottom right
 * corner. The root view is drawn first and reports its size; only then is the carousel mounted
 * with that size. Each snap of the carousel stores the page index, which redraws the dots. The
 * pages themselves come from the caller's itemBuilder, called with indexes from 0 to itemCount -
 * 1.
 */
import { type ReactElement, useState } from 'react';
import { View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppTheme } from '../../theme/app_theme';
import { horizontalOnlyPan } from './horizontal_pan';

export const SWIPER_AUTOPLAY_MS = 3000;
/**
 * Milliseconds, like the interval above.
 */
export const SWIPER_TRANSITION_MS = 1500;

export interface KSwiperProps {
  /**
   * Null, undefined, zero and negative counts all draw nothing.
   */
  itemCount?: number | null;
  showIndicator: boolean;
  itemBuilder: (index: number) => ReactElement;
  testID?: string;
}

/** One indicator dot: a short bar when active, a square dot otherwise. */
export function FcIndicator({
  active,
  activeColor,
  inactiveColor,
}: {
  active: boolean;
  activeColor: string;
  inactiveColor: string;
}) {
  return (
    <View
      testID={active ? 'swiper-dot-active' : 'swiper-dot'}
      style={{
        width: active ? 10 : 4,
        height: 4,
        borderRadius: 2,
        marginHorizontal: 2.5,
        backgroundColor: active ? activeColor : inactiveColor,
      }}
    />
  );
}

// A carousel that plays on by itself and wraps around; it takes horizontal drags only.
// It fills the box its parent gives it.
export function KSwiper({ itemCount, showIndicator, itemBuilder, testID = 'k-swiper' }: KSwiperProps) {
  const [index, setIndex] = useState(0);
  // Stays zero until the root's first onLayout; the carousel needs numbers for its width and
  // height, so it is held back while either is zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const count = itemCount ?? 0;
  // This return must stay below the useState calls: the count may go from none to some between
  // renders, and React needs the same hooks in the same order each time.
  if (count <= 0) return null;
  const brand = AppTheme.instance().colors.brandColor;
  // The stored index can outlive a shorter list: with index 4 and a count now 3, the last dot, 2,
  // is lit instead of none.
  const current = Math.min(index, count - 1);

  return (
    <View
      testID={testID}
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && size.height > 0 ? (
        <Carousel
          testID={`${testID}-carousel`}
          data={Array.from({ length: count }, (_, i) => i)}
          renderItem={({ index: i }) => itemBuilder(i)}
          style={{ width: size.width, height: size.height }}
          itemSize={size.width}
          loop
          autoplay
          autoplayInterval={SWIPER_AUTOPLAY_MS}
          animation={{ type: 'timing', duration: SWIPER_TRANSITION_MS }}
          onSnapToItem={setIndex}
          onConfigurePanGesture={horizontalOnlyPan}
        />
      ) : null}
      {showIndicator ? (
        <View
          testID={`${testID}-dots`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: 7,
            bottom: 0,
            height: 26,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <FcIndicator key={i} active={i === current} activeColor={brand} inactiveColor="#ffffff" />
          ))}
        </View>
      ) : null}
    </View>
  );
}
