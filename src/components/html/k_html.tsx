import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { MediaDataInfo } from '../../data/model/media_data_info';
import { AppTheme } from '../../theme/app_theme';
import { toPhotoPreviewPage } from '../viewer/photo_preview_page';
import { buildHtmlMarkup, videoFrameUrl } from './html_markup';
import {
  customHTMLElementModels,
  type HtmlMediaContext,
  HtmlMediaTapContext,
  htmlRenderers,
} from './html_renderers';

function tagsStyles(): MixedStyleRecord {
  const text = AppTheme.instance().colors.textPrimaryColor;
  return {
    body: { backgroundColor: '#ffffff', margin: 0, padding: 0 },
    p: {
      marginTop: w(25),
      marginBottom: w(25),
      marginLeft: 0,
      marginRight: 0,
      fontSize: sp(30),
      color: text,
    },
    emoji: { margin: 0, padding: 0 },
    span: { fontSize: sp(30), padding: 0 },
  };
}

/** Measures the width the body may take; the window's until the first layout. */
export function useContentWidth(): [number, (width: number) => void] {
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  return [measured > 0 ? measured : window, setMeasured];
}

/**
 * A post or article body: allow-listed HTML with emoji, pictures and video frames at full width;
 * a tap on a picture or video opens the viewer at its entry of `assets`.
 */
export function KHtml({ content, assets }: { content: string; assets?: readonly MediaDataInfo[] }) {
  const [width, setWidth] = useContentWidth();
  const source = useMemo(() => ({ html: buildHtmlMarkup(content) }), [content]);
  const styles = useMemo(() => tagsStyles(), []);
  const media = useMemo<HtmlMediaContext>(
    () => ({
      contentWidth: width,
      videoThumbnail: videoFrameUrl,
      onMediaTap: (_kind, src) => {
        if (!assets) return;
        const i = assets.findIndex((a) => a.url === src);
        if (i >= 0) toPhotoPreviewPage(i, assets);
      },
    }),
    [width, assets],
  );
  return (
    <View testID="k-html" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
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
