import { StyleSheet } from 'react-native';

import { sp, w } from './size_extension';

/**
 * Styles written with `w` and `sp`, registered once per window size through `StyleSheet.create`
 * (on the web that makes them shared class names rather than inline styles on every element of
 * every row), and made again when the window's size or text size has changed:
 *
 *     const styles = screenStyles(() => ({ row: { height: w(170) } }));
 *     ... <View style={styles().row} />
 */
export function screenStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let width = NaN;
  let text = NaN;
  let styles: T | null = null;
  // Called for every element of every row: two numbers compared, nothing made.
  return () => {
    const nowWidth = w(750);
    const nowText = sp(750);
    if (styles == null || nowWidth !== width || nowText !== text) {
      width = nowWidth;
      text = nowText;
      styles = StyleSheet.create(make());
    }
    return styles;
  };
}
