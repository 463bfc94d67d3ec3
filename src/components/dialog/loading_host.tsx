import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { loadingStore } from '../loading_utils';

// The loading overlay: a dark box with the indicator and the status text, without a mask,
// so the page beneath stays usable.
export function LoadingHost() {
  const state = useSyncExternalStore(
    loadingStore.subscribe,
    loadingStore.getSnapshot,
    loadingStore.getSnapshot,
  );
  if (!state.visible) return null;
  return (
    <View testID="loading-host" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#ffffff" />
        <Text style={styles.text}>{state.status}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 9999 },
  box: {
    minWidth: 100,
    padding: 16,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
  text: { marginTop: 10, color: '#ffffff', fontSize: 14 },
});
