import { createElement, useState } from 'react';

import { IMAGE_FADE_MS } from './picture_fade';
import type { PictureViewProps } from './picture_view';

// One plain <img>, faded in by the browser: the image library's boxes, hooks and animated
// wrapper cost more than the rest of a feed row. The browser's cache keeps the picture.
const base = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectPosition: 'center',
  transition: `opacity ${IMAGE_FADE_MS}ms linear`,
} as const;

/** The picture itself, filling its box, faded in once loaded. */
export function PictureView({ uri, fit, testID, onLoad, onError }: PictureViewProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return createElement('img', {
    // A new address is a new element: no fade carried over from the last one.
    key: uri,
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    loading: 'lazy',
    'data-testid': testID,
    style: { ...base, objectFit: fit, opacity: loaded === uri ? 1 : 0 },
    onLoad: (e: { currentTarget: HTMLImageElement }) => {
      setLoaded(uri);
      onLoad(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
    },
    onError: () => {
      setLoaded(null);
      onError();
    },
  });
}
