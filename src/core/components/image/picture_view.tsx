import { Image, type ImageContentFit } from 'expo-image';
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAnimatedNumber } from '../use_animated_number';

import { IMAGE_FADE_MS } from './picture_fade';

export interface PictureViewProps {
  uri: string;
  fit: ImageContentFit;
  testID?: string;
  /** A load of `uri` has begun (again). */
  onLoadStart: () => void;
  /** Loaded, with the picture's natural size. */
  onLoad: (width: number, height: number) => void;
  onError: () => void;
}

/** The picture itself, filling its box: through the disk cache, faded in once loaded. */
export function PictureView({ uri, fit, testID, onLoadStart, onLoad, onError }: PictureViewProps) {
  const fade = useAnimatedNumber(0);
  useEffect(() => {
    fade.stopAnimation();
    fade.setValue(0);
  }, [uri, fade]);
  return (
    <Animated.View style={[styles.fill, { opacity: fade }]}>
      <Image
        testID={testID}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit={fit}
        contentPosition="center"
        style={styles.fill}
        onLoadStart={() => {
          fade.setValue(0);
          onLoadStart();
        }}
        onLoad={(e) => {
          onLoad(e?.source?.width ?? 0, e?.source?.height ?? 0);
          Animated.timing(fade, { toValue: 1, duration: IMAGE_FADE_MS, useNativeDriver: true }).start();
        }}
        onError={() => {
          fade.setValue(0);
          onError();
        }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
