import { useCallback } from 'react';

import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { MediaDataInfo } from '../../data/model/media_data_info';
import { AppTheme } from '../../theme/app_theme';
import { toPhotoPreviewPage } from '../viewer/photo_preview_page';
import { buildHtmlMarkup } from './html_markup';
import type { HtmlMediaKind } from './body_media';
import { type BodyStyles, HtmlView } from './html_view';

function bodyStyles(): BodyStyles {
  return {
    text: { fontSize: sp(30), color: AppTheme.instance().colors.textPrimaryColor },
    paragraphMargin: w(25),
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
      styles={bodyStyles}
      onMediaTap={onMediaTap}
      testID="k-html"
    />
  );
}
