import { sp } from '../../core/utils/screen_utils/size_extension';
import { MediaDataInfo } from '../../data/model/media_data_info';
import { AppTheme } from '../../theme/app_theme';
import { toPhotoPreviewPage } from '../viewer/photo_preview_page';
import { buildCommentMarkup } from './html_markup';
import type { HtmlMediaKind } from './body_media';
import { type BodyStyles, HtmlView } from './html_view';

function bodyStyles(): BodyStyles {
  return {
    text: { fontSize: sp(30), color: AppTheme.instance().colors.textPrimaryColor },
    paragraphMargin: 0,
  };
}

function openAlone(kind: HtmlMediaKind, src: string): void {
  toPhotoPreviewPage(0, [new MediaDataInfo(kind, src, false)]);
}

/** A comment's text as one paragraph; a tapped picture or video opens alone in the viewer. */
export function CommentContent({ content }: { content: string }) {
  return (
    <HtmlView
      content={content}
      toMarkup={buildCommentMarkup}
      styles={bodyStyles}
      onMediaTap={openAlone}
      testID="comment-content"
    />
  );
}
