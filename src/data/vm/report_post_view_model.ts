import { isReplyOk, replyList, replyMessage } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils } from '../../core/utils/map_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { ApiClient } from '../api/api_client';
import type { PictureSource } from './feedback_view_model';

export type ReportType = Record<string, unknown>;

export const REPORT_SUMMARY_MAX = 200;

export interface ReportTarget {
  /** The post reported, or the post the reported comment stands under. */
  postId: string;
  /** The comment reported; absent when the post itself is. */
  commentId?: string;
}

/** The report form of a post or a comment: type, description, pictures, contact, and the sending. */
export class ReportPostViewModel extends BaseViewModel {
  private _summary = '';
  private _phone = '';
  private _typeList: ReportType[] | null = null;
  private _chosenType: ReportType | null = null;
  private _pendingIndex = 0;
  private _submitting = false;
  private typeRequest: Promise<ReportType[] | null> | null = null;

  constructor(
    private readonly target: ReportTarget,
    private readonly pictures: PictureSource,
    /** Closes the screen after a report was taken. */
    private readonly close: () => void,
  ) {
    super();
  }

  get summary(): string {
    return this._summary;
  }

  get phone(): string {
    return this._phone;
  }

  get typeList(): readonly ReportType[] | null {
    return this._typeList;
  }

  get chosenType(): ReportType | null {
    return this._chosenType;
  }

  get pendingIndex(): number {
    return this._pendingIndex;
  }

  get submitting(): boolean {
    return this._submitting;
  }

  setSummary(text: string): void {
    this._summary = text.slice(0, REPORT_SUMMARY_MAX);
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this._phone = text;
    this.notifyListeners();
  }

  setPendingIndex(index: number): void {
    this._pendingIndex = index;
    this.notifyListeners();
  }

  /** "确定": the marked type becomes the chosen one; with an empty list nothing happens. */
  confirmPendingType(): boolean {
    const type = this._typeList?.[this._pendingIndex];
    if (!type) return false;
    this._chosenType = type;
    this.notifyListeners();
    return true;
  }

  /**
   * The server's types, loaded once; a failure toasts the reply's message and leaves the list
   * absent, so the next tap of the type row asks again. Taps while it is out share the request.
   */
  getReportTypeList(): Promise<readonly ReportType[] | null> {
    if (this._typeList) return Promise.resolve(this._typeList);
    this.typeRequest ??= (async () => {
      const reply = await ApiClient.service.get('/posts/report-type');
      if (isReplyOk(reply) && Array.isArray(reply.data)) this._typeList = replyList(reply);
      else this.showToast(replyMessage(reply, '获取举报类型失败'));
      this.typeRequest = null;
      return this._typeList;
    })();
    return this.typeRequest;
  }

  /** The first failing check as its toast text; null when the report may go. */
  check(): string | null {
    if (!this._chosenType) return '请选择反馈类型';
    // Blanks count as a description.
    if (this._summary.length === 0) return '请输入问题描述';
    return null;
  }

  /** Sends the report; taps while it is out are ignored. A refusal keeps everything as typed. */
  async submit(): Promise<void> {
    if (this._submitting) return;
    const problem = this.check();
    if (problem) {
      this.showToast(problem);
      return;
    }
    this._submitting = true;
    this.notifyListeners();
    const reply = await ApiClient.service.post(
      '/posts/report',
      {
        post_id: this.target.postId,
        type: this._chosenType?.id,
        summary: this._summary,
        phone: this._phone,
        comment_id: this.target.commentId,
      },
      { fileData: { source: [...(this.pictures.getData() ?? [])] } },
    );
    this._submitting = false;
    const ok = isReplyOk(reply);
    const message = replyMessage(reply, ok ? '举报成功' : '举报失败');
    if (ok) {
      // A screen already left is not closed again (that would close the one under it).
      if (!this.disposed) this.close();
      // The report is made: the server's word shows wherever the resident is by now.
      ToastUtils.showToast(message);
      return;
    }
    this.showToast(message);
    this.notifyListeners();
  }

  typeName(type: ReportType | null): string {
    return MapUtils.stringValue(type, 'name');
  }
}
