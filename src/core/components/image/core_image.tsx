import { File } from 'expo-file-system';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { isHttpUrl } from '../../utils/http_url';

import { PictureView } from './picture_view';

const PLACEHOLDER_COLOR = '#f4f4f4';

/** Grey box that takes the size its parent gives it. */
export function ImagePlaceholder() {
  return <View testID="image-placeholder" style={styles.placeholder} />;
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
): ViewStyle | undefined {
  if (shape === 'circle')
    return { overflow: 'hidden', borderRadius: typeof width === 'number' ? width / 2 : 9999 };
  if (shape === 'rectangle' && borderRadius !== undefined) return { overflow: 'hidden', borderRadius };
  return undefined;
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
  // The load state belongs to one address; another address starts again at loading.
  const [load, setLoad] = useState<{ path?: string | null; state: LoadState }>({ path, state: 'loading' });
  const state: LoadState = load.path === path ? load.state : 'loading';
  const setState = (s: LoadState) => setLoad({ path, state: s });

  const clip = clipStyle(shape, borderRadius, width);
  const box: ViewStyle = { width, height, ...clip };
  const frame = border ? (
    <View
      pointerEvents="none"
      style={[styles.cover, { borderWidth: border.width, borderColor: border.color }, clip]}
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
        placeholder != null ? (
          <View style={styles.cover}>{placeholder}</View>
        ) : (
          <View testID="image-placeholder" style={[styles.cover, styles.grey]} />
        )
      ) : null}
      <PictureView
        uri={path}
        fit={fit ?? 'scale-down'}
        testID={testID ? `${testID}-img` : undefined}
        onLoadStart={() => setState('loading')}
        onLoad={(w, h) => {
          if (onSize && w > 0 && h > 0) onSize(w, h);
          setState('completed');
        }}
        onError={() => setState('failed')}
      />
      {frame}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignSelf: 'stretch', backgroundColor: PLACEHOLDER_COLOR },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  grey: { backgroundColor: PLACEHOLDER_COLOR },
});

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
