import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSafeInsets } from '../../../components/safe_insets';
import type { ModalHandle } from '../../../core/router/core_router';
import { CoreRouter } from '../../../core/router/core_router';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../../theme/app_theme';

// The list form starts at the picked row on every platform: the web's scroll view ignores a
// starting offset, a list's starting row it honours.
const Wheel = withVirtualized(WheelPicker);

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export interface PickedDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Seconds since 1970 of the picked day's start in the device's zone, rounded up. */
export function pickedSeconds({ year, month, day }: PickedDate): number {
  const d = new Date(year, month - 1, day);
  d.setFullYear(year);
  return Math.ceil(d.getTime() / 1000);
}

/** The columns as the picker labels them: "yyyy年", "MM月", "d日". */
export const yearLabel = (y: number) => `${y}年`;
export const monthLabel = (m: number) => `${String(m).padStart(2, '0')}月`;
export const dayLabel = (d: number) => `${d}日`;

const range = (from: number, to: number, label: (n: number) => string) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: label(from + i) }));

const YEARS = range(FIRST_YEAR, LAST_YEAR, yearLabel);
const MONTHS = range(1, 12, monthLabel);

function BirthdaySheet({ sheet, onConfirm }: { sheet: ModalHandle; onConfirm: (seconds: number) => void }) {
  const insets = useSafeInsets();
  const brand = AppTheme.instance().colors.brandColor;
  const [picked, setPicked] = useState<PickedDate>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  const days = useMemo(
    () => range(1, daysInMonth(picked.year, picked.month), dayLabel),
    [picked.year, picked.month],
  );
  const set = (next: Partial<PickedDate>) =>
    setPicked((p) => {
      const merged = { ...p, ...next };
      return { ...merged, day: Math.min(merged.day, daysInMonth(merged.year, merged.month)) };
    });
  const column = {
    itemTextStyle: { fontSize: sp(30), color: '#333333' },
    visibleItemCount: 5,
    itemHeight: 40,
  };
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID="birthday-picker" style={{ backgroundColor: '#ffffff', paddingBottom: insets.bottom }}>
        <View
          style={{
            height: 44,
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            borderBottomWidth: 0.5,
            borderBottomColor: '#eeeeee',
          }}
        >
          <Pressable
            accessibilityRole="button"
            testID="birthday-cancel"
            onPress={() => sheet.close()}
            style={{ paddingHorizontal: 16 }}
          >
            <Text style={{ fontSize: 16, color: '#999999' }}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="birthday-confirm"
            onPress={() => {
              sheet.close();
              onConfirm(pickedSeconds(picked));
            }}
            style={{ paddingHorizontal: 16 }}
          >
            <Text style={{ fontSize: 16, color: brand }}>确定</Text>
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', paddingHorizontal: w(24) }}>
          <View style={{ flex: 1 }} testID="birthday-year" aria-valuetext={String(picked.year)}>
            <Wheel
              {...column}
              data={YEARS}
              value={picked.year}
              onValueChanged={({ item }) => set({ year: item.value })}
            />
          </View>
          <View style={{ flex: 1 }} testID="birthday-month" aria-valuetext={String(picked.month)}>
            <Wheel
              {...column}
              data={MONTHS}
              value={picked.month}
              onValueChanged={({ item }) => set({ month: item.value })}
            />
          </View>
          <View style={{ flex: 1 }} testID="birthday-day" aria-valuetext={String(picked.day)}>
            <Wheel
              {...column}
              data={days}
              value={picked.day}
              onValueChanged={({ item }) => set({ day: item.value })}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The wheel date picker, opening at today; "确定" hands over the picked day in seconds. */
export function showTimePicker(onConfirm: (seconds: number) => void): void {
  void CoreRouter.showModal((sheet) => <BirthdaySheet sheet={sheet} onConfirm={onConfirm} />, {
    animation: 'slide_from_bottom',
  });
}
