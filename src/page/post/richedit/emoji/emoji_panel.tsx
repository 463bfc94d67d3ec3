/*
 * Shows the emoji table as pages that scroll sideways, six cells across and four down. The page
 * contents are built once per mount, while the cell size follows the panel's measured width. A tap
 * on an emoji or the backspace key runs an edit function on the target's current value and writes
 * the result back; the panel keeps no text or cursor of its own.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmojiAssetManger, emojiBackspacePicture } from '../../../../components/emoji/emoji_asset_manger';
import {
  backspaceEmoji,
  EMOJI_PANEL_COLUMNS,
  EMOJI_PANEL_LINES,
  emojiPanelPages,
  insertEmoji,
} from './emoji_edit';
import type { TextEditingValue } from './text_editing_controller';

/** What the panel types into: usually a `TextEditingController`. */
export interface EmojiInputTarget {
  readonly value: TextEditingValue;
  /**
   * Takes text and cursor together, so the target is never left with new text and an old cursor.
   */
  setValue(value: TextEditingValue): void;
}

/** The paged emoji keyboard; a tap changes the controller's text and cursor directly. */
export function EmojiPanel({ controller }: { controller?: EmojiInputTarget | null }) {
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  // Until the first layout reports a width, measured is 0 and the window's width stands in. At 360
  // a cell is 60 and the pager 240 high.
  const width = measured > 0 ? measured : window;
  const pages = useMemo(() => emojiPanelPages(EmojiAssetManger.instance.emojiList), []);
  const cell = width / EMOJI_PANEL_COLUMNS;
  const height = cell * EMOJI_PANEL_LINES;

  // Reads the value at the moment of the tap, so quick taps build on each other. With "ab", the
  // cursor at 1 and a 4-character token, the text becomes 6 long and the cursor moves to 5. A null
  // result, as when there is no cursor yet, leaves the target untouched.
  const apply = (edit: (v: TextEditingValue) => TextEditingValue | null) => {
    if (!controller) return;
    const next = edit(controller.value);
    if (next) controller.setValue(next);
  };

  return (
    <SafeAreaView
      edges={['left', 'right', 'bottom']}
      testID="emoji-panel"
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        testID="emoji-panel-pager"
      >
        {pages.map((cells, pageIndex) => (
          <View key={pageIndex} style={[styles.page, { width, height }]} testID={`emoji-page-${pageIndex}`}>
            {cells.map((c, i) => {
              const box = { width: cell, height: cell };
              if (c.kind === 'backspace') {
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="删除"
                    key={i}
                    style={[styles.cell, box]}
                    onPress={() => apply((v) => backspaceEmoji(v))}
                    testID={`emoji-backspace-${pageIndex}`}
                  >
                    <Image source={emojiBackspacePicture} style={styles.backspace} resizeMode="contain" />
                  </Pressable>
                );
              }
              // Empty cells must keep their full size: the row wraps, so without them the
              // backspace key would slide up beside the last emoji of a short page.
              if (c.kind === 'empty') return <View key={i} style={box} />;
              const emoji = c.emoji;
              return (
                <Pressable
                  key={i}
                  style={[styles.cell, box]}
                  onPress={() => apply((v) => insertEmoji(v, emoji))}
                  testID={`emoji-cell-${emoji.name}`}
                  accessibilityRole="button"
                  accessibilityLabel={emoji.name}
                >
                  <Image source={emoji.source} style={styles.emoji} />
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  emoji: { width: 22, height: 22 },
  backspace: { width: 22, height: 16 },
});
