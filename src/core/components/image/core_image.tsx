import { File } from 'expo-file-system';
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, View, type DimensionValue, type ViewStyle } from 'react-native';
import { isHttpUrl } from '../../utils/http_url';
import { useAnimatedNumber } from '../use_animated_number';

export const IMAGE_FADE_MS = 300;
const PLACEHOLDER_COLOR = '#f4f4f4';

/** Grey box that takes the size its parent gives it. */
export function ImagePlaceholder() {
  return (
    <View
      testID="image-placeholder"
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: PLACEHOLDER_COLOR }}
    />
  );
}

export interface CoreImageProps {
  path?: string | null;
  placeholder?: ReactNode;
  /** Default: shrunk to fit when larger, never enlarged, centred. */
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  border?: { width: number; color: string };
  shape?: 'circle' | 'rectangle';
  /** Applied only with shape 'rectangle'. */
  borderRadius?: number;
  testID?: string;
  /** Told the picture's natural size once it has loaded (no second fetch to ask for it). */
  onSize?: (width: number, height: number) => void;
}

type LoadState = 'loading' | 'completed' | 'failed';

function clipStyle(
  shape: CoreImageProps['shape'],
  borderRadius: number | undefined,
  width: DimensionValue | undefined,
): ViewStyle {
  if (shape === 'circle')
    return { overflow: 'hidden', borderRadius: typeof width === 'number' ? width / 2 : 9999 };
  if (shape === 'rectangle' && borderRadius !== undefined) return { overflow: 'hidden', borderRadius };
  return {};
}

// Network picture through the disk cache: grey placeholder while loading or after a failure,
// then a 300 ms fade-in, also when the picture comes from the cache.
export function CoreImage({
  path,
  placeholder,
  fit,
  width,
  height,
  border,
  shape,
  borderRadius,
  testID,
  onSize,
}: CoreImageProps) {
  const fade = useAnimatedNumber(0);
  // The load state belongs to one address; another address starts again at loading.
  const [load, setLoad] = useState<{ path?: string | null; state: LoadState }>({ path, state: 'loading' });
  const state: LoadState = load.path === path ? load.state : 'loading';
  const setState = (s: LoadState) => setLoad({ path, state: s });

  useEffect(() => {
    fade.stopAnimation();
    fade.setValue(0);
  }, [path, fade]);

  const box: ViewStyle = { width, height, ...clipStyle(shape, borderRadius, width) };
  const frame = border ? (
    <View
      pointerEvents="none"
      style={[
        {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          borderWidth: border.width,
          borderColor: border.color,
        },
        clipStyle(shape, borderRadius, width),
      ]}
    />
  ) : null;
  if (path === null || path === undefined) return <View testID={testID} style={box} />;
  // Pictures are the server's: only a web address is loaded, never a file, data or app address.
  // Any other address (an empty one included) shows as a picture that failed.
  if (!isHttpUrl(path))
    return (
      <View testID={testID} style={box}>
        {placeholder ?? <ImagePlaceholder />}
        {frame}
      </View>
    );

  const showPlaceholder = state !== 'completed';
  return (
    <View testID={testID} style={box}>
      {showPlaceholder ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
          {placeholder ?? <ImagePlaceholder />}
        </View>
      ) : null}
      <Animated.View style={{ flex: 1, opacity: fade }}>
        <Image
          testID={testID ? `${testID}-img` : undefined}
          source={{ uri: path }}
          cachePolicy="memory-disk"
          contentFit={fit ?? 'scale-down'}
          contentPosition="center"
          style={{ width: '100%', height: '100%' }}
          onLoadStart={() => {
            fade.setValue(0);
            setState('loading');
          }}
          onLoad={(e) => {
            const size = e?.source;
            if (onSize && size && size.width > 0 && size.height > 0) onSize(size.width, size.height);
            setState('completed');
            Animated.timing(fade, {
              toValue: 1,
              duration: IMAGE_FADE_MS,
              useNativeDriver: Platform.OS !== 'web',
            }).start();
          }}
          onError={() => {
            if (!placeholder) fade.setValue(0);
            setState('failed');
          }}
        />
      </Animated.View>
      {frame}
    </View>
  );
}

/** The picture's bytes through the same disk cache the image view uses; a failed load rejects. */
export async function getImage(url: string): Promise<Uint8Array> {
  if (Platform.OS === 'web') {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`image load failed: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
  const ok = await Image.prefetch(url, { cachePolicy: 'disk' });
  if (!ok) throw new Error('image load failed');
  const cached = await Image.getCachePathAsync(url);
  if (!cached) throw new Error('image not in cache');
  const uri = cached.startsWith('file://') ? cached : `file://${cached}`;
  return new Uint8Array(await new File(uri).arrayBuffer());
}
