import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { View } from 'react-native';

import { sp } from '../../core/utils/screen_utils/size_extension';
import { MediaDataInfo } from '../../data/model/media_data_info';
import { AppTheme } from '../../theme/app_theme';
import { toPhotoPreviewPage } from '../viewer/photo_preview_page';
import { buildCommentMarkup, videoFrameUrl } from './html_markup';
import {
  customHTMLElementModels,
  type HtmlMediaContext,
  HtmlMediaTapContext,
  htmlRenderers,
} from './html_renderers';
import { useContentWidth } from './k_html';

function tagsStyles(): MixedStyleRecord {
  return {
    body: { backgroundColor: '#ffffff', margin: 0, padding: 0 },
    p: { margin: 0, fontSize: sp(30), color: AppTheme.instance().colors.textPrimaryColor },
    emoji: { margin: 0, padding: 0 },
  };
}

/** A comment's text as one paragraph; a tapped picture or video opens alone in the viewer. */
export function CommentContent({ content }: { content: string }) {
  const [width, setWidth] = useContentWidth();
  const source = useMemo(() => ({ html: buildCommentMarkup(content) }), [content]);
  const styles = useMemo(() => tagsStyles(), []);
  const media = useMemo<HtmlMediaContext>(
    () => ({
      contentWidth: width,
      videoThumbnail: videoFrameUrl,
      onMediaTap: (kind, src) => toPhotoPreviewPage(0, [new MediaDataInfo(kind, src, false)]),
    }),
    [width],
  );
  return (
    <View testID="comment-content" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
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
