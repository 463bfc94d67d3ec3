import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { GroupRecord } from '../../data/vm/group_view_model';
import { AppTheme } from '../../theme/app_theme';

export const TYPE_PANE_WIDTH = 180;
const PANE_GREY = '#f4f4f4';

export interface TypeListWidgetProps {
  categoryList: readonly GroupRecord[] | undefined;
  onSelected: (index: number) => void;
}

/** The narrow grey pane of board groups; the chosen one white with a red bar. */
export function TypeListWidget({ categoryList, onSelected }: TypeListWidgetProps) {
  const [selected, setSelected] = useState(0);
  const { colors } = AppTheme.instance();
  return (
    <ScrollView
      testID="group-types"
      accessibilityRole="tablist"
      style={{ width: w(TYPE_PANE_WIDTH), flexGrow: 0, backgroundColor: PANE_GREY }}
    >
      {(categoryList ?? []).map((group, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={`${String(group.id)}-${i}`}
            testID={`group-type-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => {
              setSelected(i);
              onSelected(i);
            }}
            style={{
              height: w(100),
              justifyContent: 'center',
              alignItems: 'center',
              backgroundColor: on ? '#ffffff' : PANE_GREY,
            }}
          >
            {on ? (
              <View
                style={{
                  position: 'absolute',
                  left: 0,
                  width: w(6),
                  height: w(36),
                  backgroundColor: colors.brandColor,
                }}
              />
            ) : null}
            <Text
              numberOfLines={1}
              style={{
                fontSize: sp(26),
                color: on ? colors.textPrimaryColor : '#666666',
                fontWeight: on ? 'bold' : 'normal',
              }}
            >
              {MapUtils.stringValue(group, 'name')}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
