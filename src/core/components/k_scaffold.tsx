import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';
import {
  AndroidSoftInputModes,
  KeyboardAvoidingView,
  KeyboardController,
} from 'react-native-keyboard-controller';
import { CoreTheme } from './core_theme';

export interface KScaffoldPageProps {
  body?: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: string;
  bodyColor?: string;
  bottomBar?: ReactNode;
  /** 'dark' gives dark status-bar icons for light pages; 'light' the reverse. */
  brightness?: 'dark' | 'light';
  isShowSafeArea?: boolean;
  safeAreaColor?: string;
  /** false keeps the body at full height while the keyboard is open. */
  resizeToAvoidBottomPadding?: boolean;
  testID?: string;
}

export const SAFE_AREA_STRIP_HEIGHT = 7.5;

// The keyboard library's own avoiding view on both phones: drawn edge to edge, Android's window
// no longer shrinks above the keyboard by itself. The browser has no soft keyboard to avoid.
function Avoiding({ enabled, behavior, ...rest }: ComponentProps<typeof KeyboardAvoidingView>): ReactNode {
  if (Platform.OS === 'web') return <View {...rest} />;
  return <KeyboardAvoidingView enabled={enabled} behavior={behavior} {...rest} />;
}

// Keeps the status-bar style (and on Android the keyboard resize mode) of the page while it is
// the visible one.
function usePageWindowStyle(brightness: 'dark' | 'light', keepBodyHeight: boolean) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const fixedAndroid = keepBodyHeight && Platform.OS === 'android';
    const apply = () => {
      setStatusBarStyle(brightness);
      if (fixedAndroid) KeyboardController.setInputMode(AndroidSoftInputModes.SOFT_INPUT_ADJUST_NOTHING);
    };
    const restore = () => {
      if (fixedAndroid) KeyboardController.setDefaultMode();
    };
    if (!navigation) {
      apply();
      return restore;
    }
    if (navigation.isFocused()) apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', restore);
    return () => {
      offFocus();
      offBlur();
      restore();
    };
  }, [navigation, brightness, keepBodyHeight]);
}

// The frame of a screen: title bar, a thin strip, the body and an optional bottom bar.
// A tap no control takes hides the keyboard but keeps the field focused.
export function KScaffoldPage({
  body,
  appBar,
  backgroundColor,
  bodyColor,
  bottomBar,
  brightness = 'dark',
  isShowSafeArea = true,
  safeAreaColor,
  resizeToAvoidBottomPadding,
  testID,
}: KScaffoldPageProps) {
  const avoidKeyboard = resizeToAvoidBottomPadding !== false;
  usePageWindowStyle(brightness, !avoidKeyboard);
  const background = backgroundColor ?? CoreTheme.values.pageBackground;
  return (
    <Pressable
      testID={testID ?? 'scaffold'}
      accessible={false}
      style={{ flex: 1, backgroundColor: background }}
      onPress={() => {
        void KeyboardController.dismiss({ keepFocus: true });
      }}
    >
      <Avoiding
        testID="scaffold-keyboard-avoiding"
        style={{ flex: 1 }}
        enabled={avoidKeyboard}
        behavior="padding"
      >
        {appBar}
        {isShowSafeArea ? (
          <View
            testID="scaffold-safe-strip"
            style={{ height: SAFE_AREA_STRIP_HEIGHT, backgroundColor: safeAreaColor ?? 'transparent' }}
          />
        ) : null}
        <View testID="scaffold-body" style={{ flex: 1, backgroundColor: bodyColor ?? 'transparent' }}>
          {body}
        </View>
        {bottomBar}
      </Avoiding>
    </Pressable>
  );
}
