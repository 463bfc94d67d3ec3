import {
  type CustomBlockRenderer,
  type CustomTextualRenderer,
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  type TNode,
} from '@native-html/render';
import { createContext, useContext, useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { CoreImage } from '../../core/components/image/core_image';
import { EmojiAssetManger } from '../emoji/emoji_asset_manger';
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

export const customHTMLElementModels = {
  emoji: HTMLElementModel.fromCustomModel({ tagName: 'emoji', contentModel: HTMLContentModel.textual }),
  // The renderer leaves video out by default; ours draws its frame as a block.
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
};

function textOf(tnode: TNode): string {
  const data = (tnode as { data?: unknown }).data;
  if (typeof data === 'string') return data;
  return tnode.children.map(textOf).join('');
}

const EmojiRenderer: CustomTextualRenderer = ({ tnode }) => {
  const name = textOf(tnode);
  const emoji = EmojiAssetManger.instance.findByName(name);
  if (!emoji) return null;
  return (
    <Image
      source={emoji.source}
      accessibilityLabel={`[${name}]`}
      testID={`html-emoji-${name}`}
      style={{ width: 20, height: 20, marginRight: 2, backgroundColor: 'transparent' }}
    />
  );
};

// Natural size of a network picture, to scale it to the content width.
function usePictureAspect(src: string): number | null {
  const [known, setKnown] = useState<{ src: string; aspect: number } | null>(null);
  useEffect(() => {
    let alive = true;
    if (!src) return;
    Image.getSize(
      src,
      (width, height) => {
        if (alive && width > 0 && height > 0) setKnown({ src, aspect: width / height });
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [src]);
  return known?.src === src ? known.aspect : null;
}

// Until the picture's size is known it takes a 16:9 box.
const DEFAULT_ASPECT = 16 / 9;

function BodyPicture({ src, width, testID }: { src: string; width: number; testID: string }) {
  const aspect = usePictureAspect(src) ?? DEFAULT_ASPECT;
  return <CoreImage path={src} width={width} height={width / aspect} fit="cover" testID={testID} />;
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const ctx = useContext(HtmlMediaTapContext);
  const src = tnode.attributes.src ?? '';
  return (
    <Pressable onPress={() => ctx.onMediaTap('image', src)} testID="html-img" accessibilityLabel="图片">
      <BodyPicture src={src} width={ctx.contentWidth} testID="html-img-picture" />
    </Pressable>
  );
};

const VideoRenderer: CustomBlockRenderer = ({ tnode }) => {
  const ctx = useContext(HtmlMediaTapContext);
  const src = tnode.attributes.src ?? '';
  if (!src) return null;
  return (
    <Pressable onPress={() => ctx.onMediaTap('video', src)} testID="html-video" accessibilityLabel="视频">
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
};

export const htmlRenderers = { emoji: EmojiRenderer, img: ImgRenderer, video: VideoRenderer };
