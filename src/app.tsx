import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppOverlays } from './app_overlays';
import { backFromTopDialog } from './components/dialog/back_key_guard';
import { CoreTheme } from './core/components/core_theme';
import { Core } from './core/core';
import { CoreNavigator } from './core/router/core_navigator';
import { CoreRouter } from './core/router/core_router';
import { configureWebHistory } from './core/router/web_history';
import { ScreenUtil } from './core/utils/screen_utils/screenutil';
import { ApiClient } from './data/api/api_client';
import { FirstFrame } from './first_frame';
import { SplashPage } from './page/splash/splash_page';
import { PushPlugin } from './plugins/push/push_plugin';
import { ADDRESSABLE_PLAIN_KEYS, ADDRESSABLE_ROUTES, routers } from './router/routers';
import { installTestHooks } from './test_hooks';
import { AppTheme } from './theme/app_theme';
import { AppColors } from './theme/colors';
import { AppTextStyles } from './theme/text_styles';

const colors = new AppColors();

let started = false;

/** Once per process, before the first page: routes, API client, push (not awaited). */
function startApp(): void {
  if (started) return;
  started = true;
  const theme = AppTheme.instance().colors;
  CoreTheme.configure({
    buttonColor: theme.brandColor,
    disabledButtonColor: theme.disableColor,
    pageBackground: theme.background,
    buttonTextStyle: AppTextStyles.button,
  });
  Core.init(routers);
  configureWebHistory({
    addressable: ADDRESSABLE_ROUTES,
    plainKeys: ADDRESSABLE_PLAIN_KEYS,
    // A dialog without a guard of its own is a route like a page's and closes as one.
    backFromDialog: () => backFromTopDialog() || CoreRouter.pop(),
  });
  ApiClient.init();
  void PushPlugin.start();
  installTestHooks();
}

/** Web only: a blank view until the splash page lets the first frame through. */
function FirstFrameCover() {
  const released = useSyncExternalStore(FirstFrame.subscribe, FirstFrame.isReleased);
  // The page's launch screen lies above until the commit that uncovers the first frame, so
  // the browser paints one or the other, never the blank view between.
  useLayoutEffect(() => {
    if (released) FirstFrame.removeWebLaunchScreen();
  }, [released]);
  if (released || Platform.OS !== 'web') return null;
  return <View testID="first-frame-cover" style={[StyleSheet.absoluteFill, styles.cover]} />;
}

// Insets known before the first layout, so the first page is drawn at once.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function App() {
  useState(startApp);
  // Screen metrics are read again on each build of the root.
  ScreenUtil.init(750, 1334, false);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <KeyboardProvider>
          <CoreNavigator home={SplashPage} backgroundColor={colors.background} />
          <AppOverlays />
          <FirstFrameCover />
          <StatusBar style="dark" />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  cover: { backgroundColor: colors.white },
});
