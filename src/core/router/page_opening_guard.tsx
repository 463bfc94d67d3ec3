import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** About the length of the push animation: a page opened this long ago takes taps again. */
export const PAGE_OPENING_MS = 350;

/** The time a page opened from now on ignores taps; browser-test builds may lengthen it. */
export const pageOpening = { ms: PAGE_OPENING_MS };

/**
 * Lets nothing on a page take a tap while the page is opening, so a quick second tap meant
 * for the control that opened it (a feed row, "立即发布") cannot act on the new page. The web
 * build, which has no push animation, keeps the same pause.
 */
export function PageOpeningGuard({ children }: { children: ReactNode }) {
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOpening(false), pageOpening.ms);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID={opening ? 'page-opening' : undefined} style={[styles.fill, opening ? styles.deaf : null]}>
      {children}
      {/* On the web a part of the page that sets its own pointer events (a tab on show) would
          still take taps through the page's; a cover above everything takes them instead. */}
      {opening ? <View testID="page-opening-cover" style={styles.cover} aria-hidden /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  deaf: { pointerEvents: 'none' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000, pointerEvents: 'auto' },
});
