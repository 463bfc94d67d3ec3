import type { ReactNode } from 'react';
import { Pressable, View, type DimensionValue } from 'react-native';

import { insetsToMargin, insetsToPadding, type Insets } from '../core/components/k_button';
import { AppTheme } from '../theme/app_theme';

export interface KCardProps {
  children?: ReactNode;
  padding?: Insets;
  background?: string;
  height?: DimensionValue;
  width?: DimensionValue;
  margin?: Insets;
  radius?: number;
  onTap?: () => void;
  testID?: string;
}

/** A rounded panel without border or shadow; the whole area, margin included, takes the tap. */
export function KCard({
  children,
  padding,
  background,
  height,
  width,
  margin,
  radius = 5,
  onTap,
  testID,
}: KCardProps) {
  const box = (
    <View
      style={[
        {
          width,
          height,
          borderRadius: radius,
          backgroundColor: background ?? AppTheme.instance().colors.cardBg,
        },
        insetsToMargin(margin),
        insetsToPadding(padding),
      ]}
    >
      {children}
    </View>
  );
  if (!onTap) return <View testID={testID}>{box}</View>;
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap}>
      {box}
    </Pressable>
  );
}
