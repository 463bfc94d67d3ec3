import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  /** False once the pager has moved on; the zoom then goes back to 1. */
  active: boolean;
  onTap(): void;
  /** Tells the pager whether the picture is zoomed in, so it stops paging meanwhile. */
  onZoomedChange(zoomed: boolean): void;
  testID?: string;
}

// Pinch and pan between 0.9x and 3x; a tap closes the viewer.
export function ZoomablePicture({
  uri,
  width,
  height,
  active,
  onTap,
  onZoomedChange,
  testID,
}: ZoomablePictureProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const zoomed = useSharedValue(false);

  useEffect(() => {
    if (!active) zoom.current?.reset(false);
  }, [active]);

  return (
    <View style={{ width, height }} testID={testID}>
      <ResumableZoom
        ref={zoom}
        minScale={0.9}
        maxScale={3}
        scaleMode="bounce"
        panMode="clamp"
        decay
        onTap={onTap}
        onUpdate={(state) => {
          'worklet';
          const now = state.scale > 1.01;
          if (now !== zoomed.value) {
            zoomed.value = now;
            scheduleOnRN(onZoomedChange, now);
          }
        }}
      >
        <Image source={{ uri }} style={{ width, height }} contentFit="contain" cachePolicy="memory-disk" />
      </ResumableZoom>
    </View>
  );
}
