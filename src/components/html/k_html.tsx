import type { MixedStyleRecord } from '@native-html/render';
import { useCallback } from 'react';

import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { MediaDataInfo } from '../../data/model/media_data_info';
import { AppTheme } from '../../theme/app_theme';
import { toPhotoPreviewPage } from '../viewer/photo_preview_page';
import { buildHtmlMarkup } from './html_markup';
import type { HtmlMediaKind } from './html_renderers';
import { HtmlView } from './html_view';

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

/**
 * A post or article body: allow-listed HTML with emoji, pictures and video frames at full width;
 * a tap on a picture or video opens the viewer at its entry of `assets`.
 */
export function KHtml({ content, assets }: { content: string; assets?: readonly MediaDataInfo[] }) {
  const onMediaTap = useCallback(
    (_kind: HtmlMediaKind, src: string) => {
      if (!assets) return;
      const i = assets.findIndex((a) => a.url === src);
      if (i >= 0) toPhotoPreviewPage(i, assets);
    },
    [assets],
  );
  return (
    <HtmlView
      content={content}
      toMarkup={buildHtmlMarkup}
      tagsStyles={tagsStyles}
      onMediaTap={onMediaTap}
      testID="k-html"
    />
  );
}
