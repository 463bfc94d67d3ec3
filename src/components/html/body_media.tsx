import { createContext, useContext, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CoreImage } from '../../core/components/image/core_image';
import { VideoPlayWidget } from '../video/video_play_widget';

export type HtmlMediaKind = 'image' | 'video';

/** What a tap on a picture or a video frame of the body does; `src` is the element's own. */
export interface HtmlMediaContext {
  onMediaTap(kind: HtmlMediaKind, src: string): void;
  /** The picture under a video's play badge. */
  videoThumbnail(src: string): string;
  contentWidth: number;
}

export const HtmlMediaTapContext = createContext<HtmlMediaContext>({
  onMediaTap: () => {},
  videoThumbnail: (src) => src,
  contentWidth: 0,
});

// Until the picture has loaded it takes a 16:9 box; its own size comes with the load itself.
const DEFAULT_ASPECT = 16 / 9;

function BodyPicture({ src, width, testID }: { src: string; width: number; testID: string }) {
  const [known, setKnown] = useState<{ src: string; aspect: number } | null>(null);
  const aspect = known?.src === src ? known.aspect : DEFAULT_ASPECT;
  return (
    <CoreImage
      path={src}
      width={width}
      height={width / aspect}
      fit="cover"
      testID={testID}
      onSize={(w, h) => setKnown({ src, aspect: w / h })}
    />
  );
}

export function BodyImage({ src }: { src: string }) {
  const ctx = useContext(HtmlMediaTapContext);
  return (
    <Pressable
      onPress={() => ctx.onMediaTap('image', src)}
      testID="html-img"
      accessibilityRole="button"
      accessibilityLabel="图片"
    >
      <BodyPicture src={src} width={ctx.contentWidth} testID="html-img-picture" />
    </Pressable>
  );
}

export function BodyVideo({ src }: { src: string }) {
  const ctx = useContext(HtmlMediaTapContext);
  return (
    <Pressable
      onPress={() => ctx.onMediaTap('video', src)}
      testID="html-video"
      accessibilityRole="button"
      accessibilityLabel="视频"
    >
      <View
        style={{
          width: ctx.contentWidth,
          backgroundColor: '#f4f4f4',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BodyPicture src={ctx.videoThumbnail(src)} width={ctx.contentWidth} testID="html-video-frame" />
        <View style={{ position: 'absolute' }}>
          <VideoPlayWidget size={60} />
        </View>
      </View>
    </Pressable>
  );
}
