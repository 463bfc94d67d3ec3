import { isReplyOk, replyData, replyList, replyMessage } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils } from '../../core/utils/map_utils';
import type { LocalFile } from '../../core/http/local_file';
import { ApiClient } from '../api/api_client';
import { LostReplyGuard, type StoredLookup } from '../service/lost_reply';
import { UserService } from '../service/user_service';

export type FeedbackType = Record<string, unknown>;

export const DESCRIPTION_MAX = 200;
export const TYPES_FAILED_TEXT = '获取分类列表失败，请稍后重试';

/** The form's handle on its picture grid. */
export interface PictureSource {
  getData(): readonly LocalFile[] | null;
  clear(): void;
}

interface SentFeedback {
  type: unknown;
  typeName: string;
  summary: string;
  phone: string;
}

/** How many of the newest entries of the history a lost send is looked for among. */
const LOOKED_AT = 3;

/** The resident's feedback history: a send whose reply was lost is at its top when it was stored. */
async function findSentFeedback(form: SentFeedback): Promise<StoredLookup<true>> {
  const reply = await ApiClient.service.get('/feedback/list', { page: 1, status: 0 });
  if (!isReplyOk(reply)) return { read: false, reply };
  const newest = replyList({ data: replyData(reply)?.data }).slice(0, LOOKED_AT);
  const stored = newest.some(
    (item) =>
      MapUtils.stringValue(item, 'summary') === form.summary &&
      MapUtils.stringValue(item, 'phone') === form.phone &&
      MapUtils.stringValue(item, 'type_name') === form.typeName,
  );
  return { read: true, record: stored ? true : null };
}

const sameFeedback = (a: SentFeedback, b: SentFeedback) =>
  String(a.type) === String(b.type) && a.summary === b.summary && a.phone === b.phone;

/** The feedback form: its fields, the server's types, the picked pictures and the sending. */
export class FeedbackViewModel extends BaseViewModel {
  private _description = '';
  private _contact: string;
  private _typeList: FeedbackType[] | null = null;
  private _chosenType: FeedbackType | null = null;
  private _pendingIndex = 0;
  private _submitting = false;
  private typeRequest: Promise<FeedbackType[] | null> | null = null;
  private readonly sent = new LostReplyGuard(sameFeedback, findSentFeedback);

  constructor(private readonly pictures: PictureSource) {
    super();
    this._contact = UserService.instance.userInfo?.loginName ?? '';
  }

  get description(): string {
    return this._description;
  }

  get contact(): string {
    return this._contact;
  }

  /** The server's types; null until a good reply, then kept for the page's life. */
  get typeList(): readonly FeedbackType[] | null {
    return this._typeList;
  }

  get chosenType(): FeedbackType | null {
    return this._chosenType;
  }

  /** The row marked in the type sheet; it lives as long as the page. */
  get pendingIndex(): number {
    return this._pendingIndex;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  // While the form is being sent it takes no changes: a success empties it, and what was typed
  // meanwhile would go unsent and unseen.
  setDescription(text: string): void {
    if (this._submitting) return;
    this._description = text.slice(0, DESCRIPTION_MAX);
    this.notifyListeners();
  }

  setContact(text: string): void {
    if (this._submitting) return;
    this._contact = text;
    this.notifyListeners();
  }

  setPendingIndex(index: number): void {
    this._pendingIndex = index;
    this.notifyListeners();
  }

  /** "确定" of the sheet: the marked type becomes the chosen one; with no types nothing changes. */
  confirmPendingType(): boolean {
    const type = this._typeList?.[this._pendingIndex];
    if (!type) return false;
    this._chosenType = type;
    this.notifyListeners();
    return true;
  }

  /** Loads the types once; taps while the request is out share it. Never rejects. */
  getFeedbackTypeList(): Promise<readonly FeedbackType[] | null> {
    if (this._typeList) return Promise.resolve(this._typeList);
    this.typeRequest ??= (async () => {
      const reply = await ApiClient.service.get('/feedback/type');
      if (isReplyOk(reply) && Array.isArray(reply.data)) this._typeList = replyList(reply);
      this.typeRequest = null;
      return this._typeList;
    })();
    return this.typeRequest;
  }

  /** The first check that fails, in order, as its toast text; null when the form may be sent. */
  check(): string | null {
    if (!this._chosenType) return '请选择反馈类型';
    // Spaces count as text: only an empty field is refused.
    if (this._description.length === 0) return '请输入问题描述';
    if (this._contact.length === 0) return '请输入联系方式';
    return null;
  }

  /** Checks, then sends the form; taps while it is sending are ignored. Toasts the outcome. */
  async submit(): Promise<void> {
    if (this._submitting) return;
    const problem = this.check();
    if (problem) {
      this.showToast(problem);
      return;
    }
    this._submitting = true;
    this.notifyListeners();
    const form: SentFeedback = {
      type: this._chosenType?.id,
      typeName: this.typeName(this._chosenType),
      summary: this._description,
      phone: this._contact,
    };
    const outcome = await this.sent.send(form, () =>
      ApiClient.service.post(
        '/feedback/info',
        { type: form.type, summary: form.summary, phone: form.phone },
        { fileData: { source: [...(this.pictures.getData() ?? [])] } },
      ),
    );
    this._submitting = false;
    const reply = outcome.kind === 'found' ? null : outcome.reply;
    const ok = reply === null || isReplyOk(reply);
    // A refused or failed send keeps everything typed and picked.
    if (ok) this.cleanFormData();
    this.showToast(reply === null ? '提交成功' : replyMessage(reply, ok ? '提交成功' : '提交失败'));
    this.notifyListeners();
  }

  /** After a successful send: type, description, contact and pictures go; the marked row stays. */
  cleanFormData(): void {
    this._chosenType = null;
    this._description = '';
    this._contact = '';
    this.pictures.clear();
    this.notifyListeners();
  }

  typeName(type: FeedbackType | null): string {
    return MapUtils.stringValue(type, 'name');
  }
}
