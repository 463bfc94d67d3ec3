import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { splitEmojiSegments } from '../../../components/emoji/emoji_tokens';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { EmojiText } from './emoji/emoji_text';
import { NO_CURSOR, type TextEditingController } from './emoji/text_editing_controller';
import type { FocusNode } from './focus_node';

export interface RichTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint?: string;
  testID: string;
  textStyle?: TextStyle;
  /** The field took the focus (a tap into it, or focus given by the editor). */
  onFocus?: () => void;
  /** Whether a text with emoji tokens shows them as pictures under the field. */
  emojiPreview?: boolean;
}

/**
 * A multi-line field over a controller and a focus node, so the emoji panel types at its cursor and
 * the editor knows where the focus is. A text input cannot draw pictures inline, so while the text
 * holds a known emoji token it is shown with its pictures in a line right under the field.
 */
export function RichTextField({
  controller,
  focusNode,
  hint,
  testID,
  textStyle,
  onFocus,
  emojiPreview = true,
}: RichTextFieldProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<TextInput>(null);
  const hasEmoji = emojiPreview && splitEmojiSegments(value.text).some((s) => s.kind === 'emoji');
  const { base, extent } = value.selection;
  // The cursor is handed to the field only after the text changed from outside (the emoji panel, a
  // merge): handing it over while the user types would race the field's own cursor reports.
  const [typed, setTyped] = useState(value.text);
  const fromOutside = value.text !== typed && base !== NO_CURSOR;
  // The field grows with its text (the web's text area keeps its rows otherwise).
  const [height, setHeight] = useState(0);

  useEffect(() => focusNode.attach(() => input.current?.focus()), [focusNode]);
  useEffect(() => () => focusNode.setFocused(false), [focusNode]);

  return (
    <View>
      <TextInput
        ref={input}
        testID={testID}
        value={value.text}
        onChangeText={(text) => {
          setTyped(text);
          controller.setText(text);
        }}
        onSelectionChange={(e) =>
          controller.setSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
        }
        selection={fromOutside ? { start: base, end: extent } : undefined}
        onFocus={() => {
          focusNode.setFocused(true);
          onFocus?.();
        }}
        onBlur={() => focusNode.setFocused(false)}
        placeholder={hint}
        placeholderTextColor="#999999"
        multiline
        // The browser's text area starts two rows high; it grows from one here.
        {...(Platform.OS === 'web' ? { rows: 1 } : {})}
        scrollEnabled={false}
        textAlignVertical="top"
        onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
        style={[styles.input, textStyle, height > 0 ? { height } : null]}
      />
      {hasEmoji ? (
        <View testID={`${testID}-emoji-preview`} style={styles.preview}>
          <EmojiText text={value.text} style={styles.previewText} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: sp(30),
    lineHeight: sp(30) * 1.5,
    color: '#333333',
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  } as TextStyle,
  preview: { paddingTop: w(8) },
  previewText: { fontSize: sp(26), color: '#666666' },
});
