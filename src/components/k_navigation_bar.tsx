import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { sp, w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from '../theme/app_theme';
import { CheckLoginUtils } from '../utils/check_login_utils';
import { useSafeInsets } from './safe_insets';
import { hasUnread } from './unread_num_widget';

export interface NavigationTabItem {
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  name: string;
  color: string;
  activeColor: string;
  /** Unread count shown as it comes; no badge for null, "" or "0". */
  badge?: string | null;
}

// Memoised: the bar redraws on every unread-count reply, its tabs only when theirs changes.
export const NavigationTab = memo(function NavigationTab({
  item,
  isSelected,
  onTap,
  testID,
}: {
  item: NavigationTabItem;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const colors = AppTheme.instance().colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      // The web build reads the selection from here only.
      aria-selected={isSelected}
      onPress={onTap}
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ alignItems: 'center' }}>
        <Image
          source={isSelected ? item.activeIcon : item.icon}
          style={{ height: w(50), width: w(50) }}
          resizeMode="contain"
        />
        <Text style={{ color: isSelected ? item.activeColor : item.color, fontSize: sp(22) }}>
          {item.name}
        </Text>
      </View>
      {hasUnread(item.badge) ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' }}
        >
          <View
            testID={testID ? `${testID}-badge` : undefined}
            style={{
              marginLeft: w(56),
              marginBottom: w(56),
              backgroundColor: colors.brandColor,
              borderRadius: w(24),
              paddingHorizontal: w(8),
            }}
          >
            <Text style={{ color: colors.white, fontSize: sp(20) }}>{item.badge}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

export interface KNavigationBarProps {
  items: NavigationTabItem[];
  onTap: (index: number) => void;
  /** The extra slot placed before the tab at index 2. */
  centerItem?: ReactNode;
  initialIndex?: number;
  height: number;
}

// The main page's tab bar. Tabs 2 and 3 are for signed-in users only.
export function KNavigationBar({ items, onTap, centerItem, initialIndex = 0, height }: KNavigationBarProps) {
  const colors = AppTheme.instance().colors;
  const insets = useSafeInsets();
  const [currentIndex, setIndex] = useState(0);
  // The tabs' handlers stay the same from one drawing to the next; they call the latest onTap.
  const latestOnTap = useRef(onTap);
  useLayoutEffect(() => {
    latestOnTap.current = onTap;
  });
  const count = items.length;
  const handlers = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => {
        const select = () => {
          setIndex(i);
          latestOnTap.current(i);
        };
        return i === 2 || i === 3 ? () => CheckLoginUtils.checkLogin(select) : select;
      }),
    [count],
  );

  // After the first frame, once: later initial indexes are ignored.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setIndex(initialIndex);
      latestOnTap.current(initialIndex);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tabs stand in a tab list of their own; the centre button floats over the gap kept for it,
  // since a tab list holds nothing but tabs.
  const slots: ReactNode[] = [];
  items.forEach((item, i) => {
    if (i === 2) slots.push(<View key="centre-gap" style={{ flex: 1 }} />);
    slots.push(
      <NavigationTab
        key={i}
        testID={`nav-tab-${i}`}
        item={item}
        isSelected={i === currentIndex}
        onTap={handlers[i]}
      />,
    );
  });
  const slotCount = slots.length;

  return (
    <View testID="nav-bar" style={{ backgroundColor: colors.white, paddingBottom: insets.bottom }}>
      <View
        testID="nav-tabs"
        accessibilityRole="tablist"
        style={{
          height,
          borderTopWidth: 0.5,
          borderTopColor: colors.dividerColor,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {slots}
      </View>
      {count > 2 ? (
        <View
          testID="nav-centre"
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            top: 0,
            height,
            left: `${200 / slotCount}%`,
            width: `${100 / slotCount}%`,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {centerItem}
        </View>
      ) : null}
    </View>
  );
}
