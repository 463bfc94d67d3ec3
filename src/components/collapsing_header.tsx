import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImagePlaceholder } from '../core/components/image/core_image';

/**
 * Whether a header that scrolls away under a title bar counts as collapsed: past half of the
 * distance it can collapse (`extent`, the header's height less the title bar's).
 */
export function isHeaderCollapsed(offset: number, extent: number): boolean {
  return extent > 0 && Math.min(offset, extent) > extent / 2;
}

export interface BlurredCoverProps {
  /** The picture's address; empty shows the picture placeholder. */
  picture: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * The background of a header with a picture: the picture cropped to cover, blurred under a dark
 * veil so white text on it stays readable, and the content at its bottom.
 */
export function BlurredCover({ picture, children, testID }: BlurredCoverProps) {
  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      {picture ? (
        <Image source={{ uri: picture }} blurRadius={24} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <ImagePlaceholder />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.bottom}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: '#00000066' },
  bottom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
