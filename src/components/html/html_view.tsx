import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { videoFrameUrl } from './html_markup';
import {
  customHTMLElementModels,
  type HtmlMediaContext,
  HtmlMediaTapContext,
  htmlRenderers,
} from './html_renderers';

/** Measures the width the body may take; the window's until the first layout. */
function useContentWidth(): [number, (width: number) => void] {
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  return [measured > 0 ? measured : window, setMeasured];
}

export interface HtmlViewProps {
  content: string;
  /** Turns the stored text into the allow-listed markup that is drawn. */
  toMarkup: (content: string) => string;
  /** The tag styles, built once per mount (sizes follow the screen at that time). */
  tagsStyles: () => MixedStyleRecord;
  onMediaTap: HtmlMediaContext['onMediaTap'];
  testID: string;
}

/** Our HTML renderer with emoji, pictures and video frames at the measured width. */
export function HtmlView({ content, toMarkup, tagsStyles, onMediaTap, testID }: HtmlViewProps) {
  const [width, setWidth] = useContentWidth();
  const source = useMemo(() => ({ html: toMarkup(content) }), [toMarkup, content]);
  const styles = useMemo(() => tagsStyles(), [tagsStyles]);
  const media = useMemo<HtmlMediaContext>(
    () => ({ contentWidth: width, videoThumbnail: videoFrameUrl, onMediaTap }),
    [width, onMediaTap],
  );
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <HtmlMediaTapContext.Provider value={media}>
        <RenderHTML
          contentWidth={width}
          source={source}
          tagsStyles={styles}
          customHTMLElementModels={customHTMLElementModels}
          renderers={htmlRenderers}
        />
      </HtmlMediaTapContext.Provider>
    </View>
  );
}
