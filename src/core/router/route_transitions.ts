import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { GENERATED_TRANSITION_MS } from './router';
import { TransitionType } from './route_types';

// The iOS-style page: the platform's own push on iOS, its look-alike on Android.
const cupertino: NativeStackNavigationOptions = {
  animation: Platform.OS === 'android' ? 'ios_from_right' : 'default',
  gestureEnabled: true,
};

/** Stack options for a transition kind; undefined is the frame generator's upward slide. */
export function stackOptionsFor(transition: TransitionType | undefined): NativeStackNavigationOptions {
  switch (transition) {
    case undefined:
      return { animation: 'slide_from_bottom', animationDuration: GENERATED_TRANSITION_MS };
    case TransitionType.cupertino:
      return cupertino;
    case TransitionType.native:
      return Platform.OS === 'ios' ? cupertino : { animation: 'default' };
    case TransitionType.cupertinoFullScreenDialog:
    case TransitionType.nativeModal:
    case TransitionType.materialFullScreenDialog:
      return { presentation: 'fullScreenModal' };
    case TransitionType.fadeIn:
      return { animation: 'fade' };
    case TransitionType.inFromLeft:
      return { animation: 'slide_from_left', animationDuration: GENERATED_TRANSITION_MS };
    case TransitionType.inFromRight:
      return { animation: 'slide_from_right', animationDuration: GENERATED_TRANSITION_MS };
    default:
      return { animation: 'default' };
  }
}
