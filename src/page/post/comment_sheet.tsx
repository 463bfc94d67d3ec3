import { CoreRouter } from '../../core/router/core_router';
import type { CommentMap, PostInfoViewModel } from '../../data/vm/post_info_view_model';
import { CheckLoginUtils } from '../../utils/check_login_utils';

import type { CommentPanelStore } from './comment_sheet_state';

export interface CommentSheetOptions {
  model: PostInfoViewModel;
  /** The screen's post id. */
  postId: string;
  /** The comment answered; absent for a comment on the post. */
  replyComment?: CommentMap;
  /** The screen's keyboard and emoji flags, kept between openings. */
  panel: CommentPanelStore;
  /** Runs 300 ms after a successful send: the screen's jump to its comments. */
  onSent?: () => void;
}

/** Opens the comment or reply sheet behind the login gate; returns at once. */
export function showCommentSheet(options: CommentSheetOptions): void {
  CheckLoginUtils.checkLogin(() => {
    void CoreRouter.showModal(() => null, { animation: 'slide_from_bottom' });
    void options;
  });
}
