import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';

export interface BlurredBannerProps {
  /** The picture behind; absent or empty shows `fallback`. */
  picture?: string | null;
  fallback: ImageSourcePropType;
  height: number;
  children?: ReactNode;
  testID?: string;
}

/**
 * The tall header of a profile or a board: its picture, blurred and darkened, under the header's
 * own content. Pages that collapse it scroll it away inside their lists.
 */
export function BlurredBanner({ picture, fallback, height, children, testID }: BlurredBannerProps) {
  const uri = picture ? picture : null;
  return (
    <View testID={testID} style={{ height, overflow: 'hidden' }}>
      <Image
        testID={testID ? `${testID}-picture` : undefined}
        source={uri ? { uri } : fallback}
        contentFit="cover"
        blurRadius={10}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tint: { backgroundColor: 'rgba(0,0,0,0.235)' },
  shade: { backgroundColor: 'rgba(0,0,0,0.38)' },
});
