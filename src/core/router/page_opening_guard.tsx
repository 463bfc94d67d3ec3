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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  deaf: { pointerEvents: 'none' },
});
