import { Image } from 'expo-image';
import { BackHandler, Dimensions, Platform } from 'react-native';

import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { reopenedAddress } from '../../core/router/web_history';
import { showProtocolDialog } from '../../components/dialog/protocol_dialog';
import { ApiClient } from '../../data/api/api_client';
import { HomeAreaPrefetch, HomeFeedPrefetch } from '../../data/vm/home_view_model';
import { VersionService } from '../../data/service/version_service';
import { FirstFrame } from '../../first_frame';
import { openServerRoute } from '../../router/server_route';
import { toWebPage } from '../common/to_web_page';
import type { SplashDeps } from './splash_controller';

/** The splash's links to the app: version record, start picture, dialogs and routes. */
export function createSplashDeps(): SplashDeps {
  const versions = new VersionService();
  let notice: ModalHandle | null = null;
  return {
    isFirstInstallVersion: () => versions.isFirstInstallVersion(),
    resetLastVersion: () => versions.resetLastVersion(),
    fetchStartPicture: (w, h) => ApiClient.service.get('/images/start', { w, h }),
    // Into the image view's own cache (on the web, the page's), so it is fetched once.
    loadPicture: async (url) => {
      if (!(await Image.prefetch(url, 'memory-disk'))) throw new Error('start picture not loaded');
    },
    screenSize: () => Dimensions.get('window'),
    releaseFirstFrame: () => FirstFrame.release(),
    showPrivacyNotice: (onAgree, onDecline) =>
      showProtocolDialog(
        (dialog) => {
          notice = dialog;
          onAgree();
        },
        (dialog) => {
          notice = dialog;
          onDecline();
        },
      ),
    closePrivacyNotice: () => {
      notice?.close();
      notice = null;
    },
    quitApp: () => {
      if (Platform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
    openGuide: () => void CoreRouter.navigateTo('/guide', { replace: true }),
    openWebPage: (url) => toWebPage(url),
    openRoute: (path) => openServerRoute(path),
    reopenedPage: () => reopenedAddress(),
    prefetchFeed: () => {
      HomeFeedPrefetch.start();
      HomeAreaPrefetch.start();
    },
  };
}
