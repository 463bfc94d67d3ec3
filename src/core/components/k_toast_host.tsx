import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, Text, View } from 'react-native';

import { TOAST_DURATION_MS, toastStore, type ToastEntry } from '../utils/toast_utils';
import { useAnimatedNumber } from './use_animated_number';

export const TOAST_FADE_MS = 250;

function ToastView({ entry }: { entry: ToastEntry }) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    const native = Platform.OS !== 'web';
    Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: native }).start();
    // Fade out so the toast is gone exactly when the store drops it.
    const out = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: native }).start();
    }, TOAST_DURATION_MS - TOAST_FADE_MS);
    return () => clearTimeout(out);
  }, [opacity]);
  return (
    <Animated.View testID={`toast-${entry.id}`} style={[styles.slot, { opacity }]} pointerEvents="none">
      {entry.node ?? (
        <View style={styles.box}>
          <Text style={styles.text}>{entry.message}</Text>
        </View>
      )}
    </Animated.View>
  );
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

// Shows every toast of the store centred over the app, newer ones on top, each for its own
// 1200 ms; the centre moves up with the keyboard. Touches pass through to the page.
export function ToastHost() {
  const entries = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot, toastStore.getSnapshot);
  const keyboard = useKeyboardHeight();
  if (entries.length === 0) return null;
  return (
    <View
      testID="toast-host"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { bottom: keyboard, zIndex: 10000 }]}
    >
      {entries.map((e) => (
        <ToastView key={e.id} entry={e} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  box: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: 'rgba(0,0,0,0.706)', borderRadius: 4 },
  text: { color: '#ffffff', fontSize: 14 },
});
