import { isReplyOk, replyList, replyMessage } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { textForm } from '../../core/utils/map_utils';
import { ApiClient } from '../api/api_client';
import { AlipayService } from '../service/auth/alipay_service';
import { QQService } from '../service/auth/qq_service';
import { WechatService } from '../service/auth/wechat_service';

/** The kinds of external account in the linked-accounts requests. */
export enum ThirdAccountType {
  qq = 1,
  wechat = 2,
  alipay = 3,
}

export const LOAD_FAILED_TEXT = '获取绑定信息失败';
export const BIND_FAILED_TEXT = '绑定失败';

/** The linked-accounts page's model: the server's list, linking through a kit, unlinking. */
export class RelatedAccountViewModel extends BaseViewModel {
  private readonly wechatService: WechatService;
  private readonly alipayService: AlipayService;
  private readonly qqService: QQService;
  /** The server's items as they came; replaced whole by each successful load. */
  list: Record<string, unknown>[] = [];
  /** The last load failed; the rows it had are kept. */
  loadFailed = false;
  private generation = 0;
  /** Kinds whose link or unlink request is out: their rows take no taps meanwhile. */
  private readonly pending = new Set<string>();

  constructor() {
    super();
    this.wechatService = new WechatService((code, status) =>
      this.checkBind(status, code ?? '', ThirdAccountType.wechat),
    );
    this.alipayService = new AlipayService((code, status) =>
      this.checkBind(status, code ?? '', ThirdAccountType.alipay),
    );
    this.qqService = new QQService((code, status) => this.checkBind(status, code ?? '', ThirdAccountType.qq));
  }

  /** Loads the list; only the newest load's reply counts, so an older one cannot undo a change. */
  async getRelatedInfo(): Promise<void> {
    const generation = ++this.generation;
    const reply = await ApiClient.service.get('/auth/list');
    if (generation !== this.generation) return;
    if (isReplyOk(reply)) {
      this.list = replyList(reply);
      this.loadFailed = false;
    } else {
      this.loadFailed = true;
      this.showToast(LOAD_FAILED_TEXT);
    }
    this.notifyListeners();
  }

  isPending(type: unknown): boolean {
    return this.pending.has(textForm(type));
  }

  relatedQQ(): void {
    void this.qqService.login();
  }

  relateWechat(): void {
    void this.wechatService.login();
  }

  relatedAlipay(): void {
    void this.alipayService.login();
  }

  /** The kit's answer: a code is sent to the server, anything else fails here. */
  checkBind(status: number, code: string, type: ThirdAccountType): void {
    if (status !== 0) {
      this.showToast(BIND_FAILED_TEXT);
      return;
    }
    void this._bind(type, code);
  }

  private async _bind(type: ThirdAccountType, code: string): Promise<void> {
    const reply = await this.whilePending(type, () =>
      ApiClient.service.post('/auth/bind', { type: String(type), code }),
    );
    if (!reply) return;
    void this.getRelatedInfo();
    this.showToast(replyMessage(reply, isReplyOk(reply) ? '关联成功' : BIND_FAILED_TEXT));
  }

  /** Unlinks the item's kind, its `type` sent as it came. */
  async unbind(type: unknown): Promise<void> {
    const reply = await this.whilePending(type, () =>
      ApiClient.service.post('/auth/unbind', { type: textForm(type) }),
    );
    if (!reply) return;
    void this.getRelatedInfo();
    this.showToast(replyMessage(reply, isReplyOk(reply) ? '解除关联成功' : '解除关联失败'));
  }

  override dispose(): void {
    super.dispose();
    this.wechatService.dispose();
    this.alipayService.dispose();
    this.qqService.dispose();
  }

  /** Runs a request of one kind unless one is out already (then undefined). */
  private async whilePending<T>(type: unknown, request: () => Promise<T>): Promise<T | undefined> {
    const key = textForm(type);
    if (this.pending.has(key)) return undefined;
    this.pending.add(key);
    try {
      return await request();
    } finally {
      this.pending.delete(key);
    }
  }
}
