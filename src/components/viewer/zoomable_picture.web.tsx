import { Image } from 'expo-image';
import { Pressable } from 'react-native';

import type { ZoomablePictureProps } from './zoomable_picture';

// The browser build has no pinch zoom: the plain picture, and a tap closes the viewer.
export function ZoomablePicture({ uri, width, height, onTap, testID }: ZoomablePictureProps) {
  return (
    <Pressable
      style={{ width, height }}
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="图片"
    >
      <Image source={{ uri }} style={{ width, height }} contentFit="contain" />
    </Pressable>
  );
}
