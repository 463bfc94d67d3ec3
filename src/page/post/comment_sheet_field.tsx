import { useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { sp, w } from '../../core/utils/screen_utils/size_extension';
import type { CommentMap } from '../../data/vm/post_info_view_model';
import { MapUtils } from '../../core/utils/map_utils';
import { AppDimens } from '../../theme/dimens';

import { splitEmojiSegments } from '../../components/emoji/emoji_tokens';
import { EmojiText } from './richedit/emoji/emoji_text';
import { NO_CURSOR, type TextEditingController } from './richedit/emoji/text_editing_controller';
import { useFieldAutoGrow } from './use_field_auto_grow';

const MAX_LINES = 6;
const MIN_HEIGHT = w(80);

/** Title and hint: a comment on the post, or a reply to the named comment. */
export function commentSheetTexts(replyComment?: CommentMap): { title: string; hint: string } {
  if (!replyComment) return { title: '评论', hint: '写点什么吧...' };
  return { title: '回复', hint: `回复${MapUtils.stringValue(replyComment, 'nick_name')}` };
}

/**
 * The sheet's text field over the shared controller, so the emoji panel types at its cursor.
 * The text keeps the tokens' characters; a text input cannot draw pictures inline, so while the
 * text holds a known emoji it is shown with its pictures right under the field.
 */
export function CommentTextField({
  controller,
  hint,
  onFocusTap,
}: {
  controller: TextEditingController;
  hint: string;
  onFocusTap?: () => void;
}) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const lineHeight = sp(40);
  const hasEmoji = splitEmojiSegments(value.text).some((s) => s.kind === 'emoji');
  const { base, extent } = value.selection;
  // The cursor is handed to the field only after the panel changed the text: handing it over
  // while the user types would race the field's own cursor reports.
  const [typed, setTyped] = useState(value.text);
  const fromPanel = value.text !== typed && base !== NO_CURSOR;
  const field = useRef<TextInput>(null);
  useFieldAutoGrow(field, value.text, MIN_HEIGHT, lineHeight * MAX_LINES);
  return (
    <View style={styles.box}>
      <TextInput
        ref={field}
        testID="comment-sheet-input"
        value={value.text}
        onChangeText={(text) => {
          setTyped(text);
          controller.setText(text);
        }}
        onSelectionChange={(e) =>
          controller.setSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
        }
        selection={fromPanel ? { start: base, end: extent } : undefined}
        onPressIn={onFocusTap}
        // The browser never reports a press-in on a field; taking the focus stands for the tap.
        onFocus={Platform.OS === 'web' ? onFocusTap : undefined}
        placeholder={hint}
        placeholderTextColor="#999999"
        autoFocus
        multiline
        keyboardType="default"
        style={[styles.input, { lineHeight, maxHeight: lineHeight * MAX_LINES }]}
      />
      {hasEmoji ? (
        <View testID="comment-sheet-emoji-preview" style={styles.preview}>
          <EmojiText text={value.text} style={styles.previewText} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: AppDimens.marginHorizontal, paddingVertical: w(16) },
  input: {
    fontSize: sp(28),
    color: '#333333',
    padding: 0,
    minHeight: MIN_HEIGHT,
    textAlignVertical: 'top',
    borderWidth: 0,
    // The sheet draws no frame round the field, and the browser draws none either.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  preview: { paddingTop: w(8) },
  previewText: { fontSize: sp(26), color: '#666666' },
});
