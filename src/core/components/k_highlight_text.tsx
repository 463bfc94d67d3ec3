import { StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

export interface HighlightSpan {
  text: string;
  marked: boolean;
}

/**
 * Splits `text` into plain and marked pieces. Matching is exact and case-sensitive; pieces never
 * overlap (the search goes on behind a marked piece), and at one position the earlier word wins.
 */
export function highlightSpans(
  text: string,
  highlights: readonly (string | null | undefined)[],
): HighlightSpan[] {
  if (text === '' || highlights.length === 0 || highlights.some((h) => !h)) {
    return [{ text, marked: false }];
  }
  const words = highlights as readonly string[];
  const spans: HighlightSpan[] = [];
  let start = 0;
  for (;;) {
    let position = -1;
    let word = '';
    for (const h of words) {
      const p = text.indexOf(h, start);
      if (p !== -1 && (position === -1 || p < position)) {
        position = p;
        word = h;
      }
    }
    if (position === -1) {
      spans.push({ text: text.slice(start), marked: false });
      return spans;
    }
    if (position > start) spans.push({ text: text.slice(start, position), marked: false });
    spans.push({ text: text.slice(position, position + word.length), marked: true });
    start = position + word.length;
  }
}

export interface DynamicTextHighlightingProps {
  text: string;
  /** Words to mark; may be empty. */
  highlights: readonly (string | null | undefined)[];
  color: ColorValue;
  style: StyleProp<TextStyle>;
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  testID?: string;
}

/** A text with every occurrence of the given words in the highlight colour. */
export function DynamicTextHighlighting({
  text,
  highlights,
  color,
  style,
  maxLines,
  overflow = 'clip',
  testID,
}: DynamicTextHighlightingProps) {
  const base = StyleSheet.flatten(style) ?? {};
  const plainColor = base.color ?? '#000000';
  return (
    <Text
      testID={testID}
      style={base}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      allowFontScaling={false}
    >
      {highlightSpans(text, highlights).map((span, i) => (
        <Text key={i} style={{ color: span.marked ? color : plainColor }}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}
