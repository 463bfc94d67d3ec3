import { isReplyOk, replyData, replyMessage } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { RichEditController } from '../../page/post/richedit/rich_edit_controller';
import { ApiClient } from '../api/api_client';

export const PUBLISH_FAILED = '发布失败';

export interface ChosenGroup {
  /** as the server or the route gave it: a number or a text */
  id: number | string;
  name: string;
}

export interface ReleasedPost {
  postId: string;
  userId: string;
}

/** The composer: the chosen board, the checks, and one publish at a time. */
export class CreatePostViewModel extends BaseViewModel {
  private _group: ChosenGroup | null;
  private _publishing = false;

  constructor(
    readonly controller: RichEditController,
    gname?: string,
    gid?: string,
  ) {
    super();
    // A board counts as chosen by its id; the name only labels the row.
    this._group = gid !== undefined && gid !== '' ? { id: gid, name: gname ?? '' } : null;
  }

  get groupName(): string | undefined {
    return this._group ? this._group.name : undefined;
  }

  get groupId(): number | string | undefined {
    return this._group?.id;
  }

  get publishing(): boolean {
    return this._publishing;
  }

  setGroup(group: ChosenGroup): void {
    this._group = { id: group.id, name: group.name };
    this.notifyListeners();
  }

  /** The first failing check as its toast text, in order; null when the post may go. */
  check(title: string, content: string, category: number | string | undefined): string | null {
    if (title.length === 0) return '请输入标题';
    if (content.length === 0) return '请输入内容';
    if (category === undefined) return '请选择一个论坛';
    return null;
  }

  /**
   * Uploads every picture and video, then releases the post. Taps while a run is under way are
   * ignored. Any failure toasts and leaves the document as it is; the new post's ids on success.
   */
  async publish(title: string, category: number | string): Promise<ReleasedPost | null> {
    if (this._publishing) return null;
    this._publishing = true;
    this.notifyListeners();
    try {
      const uploads = await this.controller.uploadFileList();
      if (uploads.some((ok) => !ok)) {
        this.showToast(PUBLISH_FAILED);
        return null;
      }
      const reply = await this.createPost(title, this.controller.generateHtml(), category);
      if (!isReplyOk(reply)) {
        this.showToast(replyMessage(reply, PUBLISH_FAILED));
        return null;
      }
      // The post exists: its word shows even when the composer has been left meanwhile.
      ToastUtils.showToast(replyMessage(reply, '发布成功'));
      const data = replyData(reply);
      return { postId: MapUtils.stringValue(data, 'post_id'), userId: MapUtils.stringValue(data, 'user_id') };
    } finally {
      this._publishing = false;
      this.notifyListeners();
    }
  }

  createPost(title: string, content: string, category: number | string) {
    return ApiClient.service.post('/posts/release', { title, content, category: String(category) });
  }
}
