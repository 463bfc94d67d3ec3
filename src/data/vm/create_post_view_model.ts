import { failureMap } from '../../core/http/http';
import { isReplyOk, replyData, replyList, replyMessage, UNKNOWN_FAILURE_STATUS } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { RichEditController } from '../../page/post/richedit/rich_edit_controller';
import { ApiClient } from '../api/api_client';
import { LostReplyGuard, type StoredLookup } from '../service/lost_reply';
import { UserService } from '../service/user_service';

import { fetchPost } from './post_info_requests';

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

interface ReleaseForm {
  title: string;
  /** the body HTML as sent, with the uploaded addresses */
  content: string;
  category: string;
}

/** How many of the resident's newest posts with the sent title are opened to compare bodies. */
const LOOKED_AT = 3;

/** The resident's newest posts: a release whose reply was lost is among them when it was stored. */
async function findReleased(form: ReleaseForm): Promise<StoredLookup<ReleasedPost>> {
  const userId = UserService.instance.userInfo?.id;
  const reply = await ApiClient.service.get('/user-profile/posts', { id: userId, page: 1 });
  if (!isReplyOk(reply)) return { read: false, reply };
  const rows = replyList({ data: replyData(reply)?.data });
  const titled = rows.filter((row) => MapUtils.stringValue(row, 'title') === form.title).slice(0, LOOKED_AT);
  for (const row of titled) {
    const postId = MapUtils.stringValue(row, 'id');
    const { reply: info, post } = await fetchPost(postId);
    if (!post) return { read: false, reply: info };
    if (MapUtils.stringValue(post, 'content').trim() === form.content.trim()) {
      const authorId = MapUtils.stringValue(row, 'user_id') || (userId ?? '');
      return { read: true, record: { postId, userId: authorId } };
    }
  }
  return { read: true, record: null };
}

const sameRelease = (a: ReleaseForm, b: ReleaseForm) =>
  a.title === b.title && a.content === b.content && a.category === b.category;

/** The composer: the chosen board, the checks, and one publish at a time. */
export class CreatePostViewModel extends BaseViewModel {
  private _group: ChosenGroup | null;
  private _publishing = false;
  private readonly releases = new LostReplyGuard(sameRelease, findReleased);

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
   * A release whose reply was lost counts as done when the resident's newest posts hold it.
   */
  async publish(title: string, category: number | string): Promise<ReleasedPost | null> {
    if (this._publishing) return null;
    this._publishing = true;
    this.notifyListeners();
    try {
      // Before the uploads: unchanged since a lost release, it reads as the release then sent.
      const form: ReleaseForm = {
        title,
        content: this.controller.generateHtml(),
        category: String(category),
      };
      const outcome = await this.releases.send(form, async () => {
        const signedIn = UserService.instance.isLogin;
        const uploads = await this.controller.uploadFileList();
        if (uploads.some((ok) => !ok)) {
          // An upload that ended the sign-in has had the expiry said: nothing to add.
          if (signedIn && !UserService.instance.isLogin) return failureMap('told');
          return { status: UNKNOWN_FAILURE_STATUS, message: '' };
        }
        form.content = this.controller.generateHtml();
        return this.createPost(title, form.content, category);
      });
      if (outcome.kind === 'found') {
        ToastUtils.showToast('发布成功');
        return outcome.record;
      }
      const reply = outcome.reply;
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
