import { PendingRequest, type KitSubscription } from '../kit_handle';
import { loadAlipayKit, type AlipayAuthResponse, type AlipayKit } from './alipay_kit';

/** The app's one Alipay connection; the SDK needs no registration. */
export class AlipayPlugin {
  private static kit: AlipayKit | null = null;
  private static loader: () => AlipayKit = loadAlipayKit;
  private static readonly authRequest = new PendingRequest<AlipayAuthResponse>();
  private static authSubscription: KitSubscription | null = null;

  private static connection(): AlipayKit {
    if (!AlipayPlugin.kit) {
      const kit = AlipayPlugin.loader();
      AlipayPlugin.authSubscription = kit.addAuthListener((r) => AlipayPlugin.authRequest.deliver(r));
      AlipayPlugin.kit = kit;
    }
    return AlipayPlugin.kit;
  }

  static isInstalled(): Promise<boolean> {
    return AlipayPlugin.connection().isAliPayInstalled();
  }

  /**
   * Opens Alipay with the server-signed request text, with the SDK's own loading indicator;
   * `onResponse` hears the answer, unless a newer request went out meanwhile. Fails when Alipay
   * cannot be opened.
   */
  static async auth(authInfo: string, onResponse: (response: AlipayAuthResponse) => void): Promise<void> {
    const kit = AlipayPlugin.connection();
    const request = AlipayPlugin.authRequest.begin(onResponse, undefined);
    try {
      await kit.auth(authInfo, true);
    } catch (error) {
      request.remove();
      throw error;
    }
  }

  /** Tests: the kit the next connection uses; null goes back to the real one. */
  static setKitForTesting(kit: AlipayKit | null): void {
    AlipayPlugin.authSubscription?.remove();
    AlipayPlugin.authSubscription = null;
    AlipayPlugin.authRequest.clear();
    AlipayPlugin.kit = null;
    AlipayPlugin.loader = kit ? () => kit : loadAlipayKit;
  }
}
