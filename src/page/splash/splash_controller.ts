import { isReplyOk } from '../../core/http/reply';
import { isHttpUrl } from '../../core/utils/http_url';
import { BaseViewModel } from '../../core/mvvm/base_view_models';
import { MapUtils } from '../../core/utils/map_utils';

export const SPLASH_DELAY_MS = 1000;
export const SPLASH_FALLBACK_MS = 2000;
export const COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

export type SplashPhase = 'checking' | 'firstRun' | 'declined' | 'waiting' | 'picture' | 'main';

export interface StartPicture {
  image: string;
  jumpType: number;
  url: string;
}

/** What the splash needs from the rest of the app; the page wires the real ones. */
export interface SplashDeps {
  isFirstInstallVersion(): Promise<boolean>;
  resetLastVersion(): Promise<void>;
  /** GET "/images/start"; resolves to the reply map, never rejects. */
  fetchStartPicture(w: string, h: string): Promise<Record<string, unknown>>;
  /** Loads the picture into the image cache; rejects when it cannot be had. */
  loadPicture(url: string): Promise<unknown>;
  screenSize(): { width: number; height: number };
  releaseFirstFrame(): void;
  showPrivacyNotice(onAgree: () => void, onDecline: () => void): void;
  closePrivacyNotice(): void;
  /** Ends the app where the platform allows it; false where it cannot. */
  quitApp(): boolean;
  /** The guide replaces the splash. */
  openGuide(): void;
  openWebPage(url: string): void;
  openRoute(path: string): void;
  /** A reloaded web page whose address names a page that can be reopened from it. */
  reopenedPage?(): string | undefined;
  /** Asks for the home feed's first page and shortcuts now, so the main page finds them answered. */
  prefetchFeed(): void;
}

/** Logical pixels as the server expects them: always with a fraction ("360.0"). */
export function sizeText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function skipText(secondsLeft: number): string {
  return `${secondsLeft}s 跳过`;
}

/** The splash's decisions and timers; the page draws whatever `phase` says. */
export class SplashController extends BaseViewModel {
  phase: SplashPhase = 'checking';
  picture: StartPicture | null = null;
  skipLabel = skipText(COUNTDOWN_SECONDS);

  private fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private frameReleased = false;
  private agreed = false;
  private noticeShown = false;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  async start(): Promise<void> {
    let firstRun: boolean;
    try {
      firstRun = await this.deps.isFirstInstallVersion();
    } catch {
      // Without a version code there is nothing to compare: start as usual.
      firstRun = false;
    }
    if (this.disposed) return;
    if (firstRun) {
      // The notice follows once the title picture has loaded, so both show together.
      this.phase = 'firstRun';
      this.notifyListeners();
      return;
    }
    const reopened = this.deps.reopenedPage?.();
    if (reopened) {
      // A reload goes straight back to the page it was on, above the main page.
      this.toMain();
      this.deps.openRoute(reopened);
      return;
    }
    this.phase = 'waiting';
    // The main page follows this page on a later start; its feed can be on the way meanwhile.
    this.deps.prefetchFeed();
    setTimeout(() => {
      void this.getSplash();
    }, SPLASH_DELAY_MS);
    this.notifyListeners();
  }

  /** The title picture has loaded (or failed to): the notice shows and the frame is let through. */
  titleReady(): void {
    if (this.phase !== 'firstRun' || this.noticeShown) return;
    this.noticeShown = true;
    this.showNotice();
    this.releaseFrame();
  }

  /** The privacy notice over the title picture; also offered again after a refusal. */
  showNotice(): void {
    this.phase = 'firstRun';
    this.deps.showPrivacyNotice(
      () => void this.agree(),
      () => this.decline(),
    );
    this.notifyListeners();
  }

  private async agree(): Promise<void> {
    if (this.agreed) return;
    this.agreed = true;
    await this.deps.resetLastVersion();
    this.deps.closePrivacyNotice();
    this.deps.openGuide();
  }

  // Nothing is recorded, so the next start asks again.
  private decline(): void {
    if (this.deps.quitApp()) return;
    this.deps.closePrivacyNotice();
    this.phase = 'declined';
    this.notifyListeners();
  }

  async getSplash(): Promise<void> {
    if (this.disposed || this.isMain()) return;
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = null;
      // A late request or picture never keeps the launch screen up.
      if (!this.picture) this.toMain();
    }, SPLASH_FALLBACK_MS);
    const { width, height } = this.deps.screenSize();
    const reply = await this.deps.fetchStartPicture(sizeText(width), sizeText(height));
    if (isReplyOk(reply)) {
      const picture = await this.cacheImage(reply.data);
      if (!picture) this.toMain();
      else if (!this.isMain() && !this.disposed) {
        this.picture = picture;
        this.phase = 'picture';
        this.notifyListeners();
      }
    } else {
      this.toMain();
    }
    this.releaseFrame();
  }

  private async cacheImage(data: unknown): Promise<StartPicture | null> {
    if (typeof data !== 'object' || data === null) return null;
    const map = data as Record<string, unknown>;
    const image = MapUtils.stringValue(map, 'image');
    // Only a web address is loaded: the server's picture may not name a file or an app's scheme.
    if (!isHttpUrl(image) || this.isMain()) return null;
    try {
      await this.deps.loadPicture(image);
    } catch {
      return null;
    }
    // Chosen the main page meanwhile: a late picture is never shown.
    if (this.isMain() || this.disposed) return null;
    this.clearFallback();
    this.startCountdown();
    return {
      image,
      jumpType: MapUtils.intValue(map, 'jump_type', { defaultValue: 0 }),
      url: MapUtils.stringValue(map, 'url'),
    };
  }

  private startCountdown(): void {
    let tick = 0;
    this.countdownTimer = setInterval(() => {
      tick += 1;
      if (tick < COUNTDOWN_SECONDS) {
        this.skipLabel = skipText(COUNTDOWN_SECONDS - tick);
        this.notifyListeners();
      } else {
        this.toMain();
      }
    }, TICK_MS);
  }

  /** A tap on the start picture opens its target above, then the main page shows beneath. */
  tapPicture(): void {
    const picture = this.phase === 'picture' ? this.picture : null;
    if (picture && picture.url) {
      if (picture.jumpType === 1) this.deps.openWebPage(picture.url);
      else if (picture.jumpType === 2) this.deps.openRoute(picture.url);
    }
    this.toMain();
  }

  skip(): void {
    this.toMain();
  }

  toMain(): void {
    this.clearFallback();
    this.clearCountdown();
    const already = this.phase === 'main';
    this.phase = 'main';
    // Reaching the main page always shows it, so the launch screen must go too.
    this.releaseFrame();
    if (already) return;
    this.notifyListeners();
    void this.recordVersionIfFirst();
  }

  private async recordVersionIfFirst(): Promise<void> {
    try {
      if (await this.deps.isFirstInstallVersion()) await this.deps.resetLastVersion();
    } catch {
      // Recorded on the next start instead.
    }
  }

  // A method, not a field test: timers and replies change the phase between awaits.
  private isMain(): boolean {
    return this.phase === 'main';
  }

  private releaseFrame(): void {
    if (this.frameReleased) return;
    this.frameReleased = true;
    this.deps.releaseFirstFrame();
  }

  private clearFallback(): void {
    if (this.fallbackTimer) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = null;
  }

  private clearCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  override dispose(): void {
    this.clearFallback();
    this.clearCountdown();
    super.dispose();
  }
}
