import { isReplyOk, replyList } from '../../core/http/reply';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { ApiClient } from '../api/api_client';

/** A banner as the server sends it: `image`, `desc`, `jump_type`, `url`. */
export type BannerMap = Record<string, unknown>;

/** Banner places: the home carousel and the advert of the post detail screen. */
export const BANNER_POSITION_HOME = 1;
export const BANNER_POSITION_POST_INFO = 3;

/** Loads and holds the banners of one place; what a tap does belongs to the screen. */
export class BannerViewModel extends BaseViewModel {
  private _banners: BannerMap[] | null = null;

  /** Null until the first successful reply; then that reply's list, possibly empty. */
  get banners(): BannerMap[] | null {
    return this._banners;
  }

  private asked: { position: number; one: number } | null = null;
  private asking = false;

  /** Asks for the banners the first time only; later calls do nothing. */
  getBannerOnce(position: number, one = 0): void {
    if (this.asked) return;
    void this.getBanner(position, one);
  }

  /**
   * Asks once more when the first ask never brought banners (the server was down): a pulled
   * refresh then mends the whole screen. Banners that came are kept and not asked again.
   */
  askAgainIfMissing(): void {
    if (!this.asked || this._banners != null || this.asking) return;
    void this.getBanner(this.asked.position, this.asked.one);
  }

  async getBanner(position: number, one = 0): Promise<void> {
    this.asked = { position, one };
    this.asking = true;
    const reply = await ApiClient.service.get('/images/images', { position, one });
    this.asking = false;
    if (isReplyOk(reply)) {
      this._banners = replyList(reply);
      LoggerUtils.e(`banner数量${this._banners.length}`);
    }
    this.notifyListeners();
  }
}
