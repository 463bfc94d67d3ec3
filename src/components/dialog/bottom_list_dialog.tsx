import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { AppDimens } from '../../theme/dimens';
import { useSafeInsets } from '../safe_insets';
import { BackKeyGuard } from './back_key_guard';

/** Told the tapped row's index; the sheet stays open unless the callback closes it. */
export type ItemSelected = (index: number, sheet: ModalHandle) => void;

function TextRow({
  text,
  border,
  onPress,
  testID,
}: {
  text: string;
  border: number;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{
        height: AppDimens.normalItemHeight,
        alignItems: 'center',
        justifyContent: 'center',
        borderBottomWidth: border,
        borderBottomColor: '#f4f4f4',
        backgroundColor: '#ffffff',
      }}
    >
      <Text style={{ color: '#333333', fontSize: AppDimens.fontSize2 }}>{text}</Text>
    </Pressable>
  );
}

export interface BottomListDialogProps {
  sheet: ModalHandle;
  onItemSelected?: ItemSelected;
  items?: string[];
  children?: ReactNode[];
}

// A sheet of choices at the bottom of the screen, with a gap and the "取消" row.
export function BottomListDialog({ sheet, onItemSelected, items, children }: BottomListDialogProps) {
  const insets = useSafeInsets();
  const select = (i: number) => (onItemSelected ? () => onItemSelected(i, sheet) : undefined);
  const rows: ReactNode[] = items
    ? items.map((text, i) => (
        <TextRow key={i} testID={`bottom-list-item-${i}`} text={text} border={0.5} onPress={select(i)} />
      ))
    : (children ?? []).map((child, i) => (
        <Pressable accessibilityRole="button" key={i} testID={`bottom-list-item-${i}`} onPress={select(i)}>
          {child}
        </Pressable>
      ));
  return (
    <BackKeyGuard dismissible close={sheet.close}>
      <View pointerEvents="box-none" style={{ flex: 1, justifyContent: 'flex-end' }}>
        <View testID="bottom-list-dialog" style={{ backgroundColor: '#ffffff' }}>
          {rows}
          <View style={{ height: AppDimens.dividerHeight, backgroundColor: '#f4f4f4' }} />
          <View style={{ paddingBottom: insets.bottom, backgroundColor: '#ffffff' }}>
            <TextRow
              testID="bottom-list-cancel"
              text="取消"
              border={AppDimens.dividerHeightTiny}
              onPress={() => sheet.close()}
            />
          </View>
        </View>
      </View>
    </BackKeyGuard>
  );
}

/** Shows the list sheet and returns at once. With both given, `items` wins over `children`. */
export function showBottomListDialog(
  onItemSelected?: ItemSelected,
  { items, children }: { items?: string[]; children?: ReactNode[] } = {},
): void {
  void CoreRouter.showModal(
    (sheet) => (
      <BottomListDialog sheet={sheet} onItemSelected={onItemSelected} items={items}>
        {children}
      </BottomListDialog>
    ),
    {
      animation: 'slide_from_bottom',
    },
  );
}
