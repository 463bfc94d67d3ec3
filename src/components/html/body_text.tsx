import { memo } from 'react';
import { Text } from 'react-native';

import { EmojiAssetManger } from '../emoji/emoji_asset_manger';
import { BodyEmoji } from './body_emoji';
import type { BodyParagraph, BodyStyles } from './body_types';

/** How much of a body one task draws: the first screenful, then each later slice. */
export const SLICE_BUDGET = { first: 400, next: 1600 };

const Paragraph = memo(function Paragraph({ block, styles }: { block: BodyParagraph; styles: BodyStyles }) {
  const children = block.inlines.map((inline, i) => {
    if (inline.kind === 'text') return inline.text;
    const emoji = EmojiAssetManger.instance.findByName(inline.name);
    return emoji ? <BodyEmoji key={i} emoji={emoji} /> : null;
  });
  const margin = block.p ? styles.paragraphMargin : 0;
  return <Text style={[styles.text, { marginTop: margin, marginBottom: margin }]}>{children}</Text>;
});

/** Paragraphs standing one after another in a body, each its own text. */
export function ParagraphRun({ blocks, styles }: { blocks: readonly BodyParagraph[]; styles: BodyStyles }) {
  return blocks.map((block, i) => <Paragraph key={i} block={block} styles={styles} />);
}
