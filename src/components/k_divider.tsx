import { View, type DimensionValue } from 'react-native';

import { insetsToMargin, type Insets } from '../core/components/k_button';

export interface KDividerProps {
  /** A string such as '100%' (or 'auto' in a stretched column) makes a full-width line. */
  width?: DimensionValue;
  height?: DimensionValue;
  margin?: Insets;
  color?: string;
}

export function KDivider({ width = 1, height = 1, margin, color = '#f4f4f4' }: KDividerProps) {
  return (
    <View testID="k-divider" style={[{ width, height, backgroundColor: color }, insetsToMargin(margin)]} />
  );
}
