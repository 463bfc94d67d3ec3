import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';

import { EmojiAssetManger } from '../emoji/emoji_asset_manger';
import { BodyEmoji } from './body_emoji';
import type { BodyParagraph, BodyStyles } from './body_types';

// Plain elements cost a small part of a text component each, so a task can draw far more.
export const SLICE_BUDGET = { first: 400, next: 8000 };

// What the text component sets on its own element; the inherited part goes on the run once.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function runStyles(styles: BodyStyles) {
  const margin = `${styles.paragraphMargin}px`;
  const box: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    minWidth: 0,
    fontFamily: SYSTEM_FONT,
    fontSize: styles.text.fontSize,
    color: styles.text.color,
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  };
  const paragraph: CSSProperties = { position: 'relative', marginTop: margin, marginBottom: margin };
  const loose: CSSProperties = { position: 'relative' };
  return { box, paragraph, loose };
}

function inlinesOf(block: BodyParagraph): ReactNode[] {
  return block.inlines.map((inline, i) => {
    if (inline.kind === 'text') return inline.text;
    const emoji = EmojiAssetManger.instance.findByName(inline.name);
    return emoji ? <BodyEmoji key={i} emoji={emoji} /> : null;
  });
}

/**
 * Paragraphs standing one after another in a body: plain elements in one box, looking as the
 * text component draws them (its margins do not collapse, as in a column of views).
 */
export function ParagraphRun({ blocks, styles }: { blocks: readonly BodyParagraph[]; styles: BodyStyles }) {
  const css = useMemo(() => runStyles(styles), [styles]);
  return createElement(
    'div',
    { style: css.box },
    blocks.map((block, i) =>
      createElement(
        'div',
        { key: i, dir: 'auto', style: block.p ? css.paragraph : css.loose },
        inlinesOf(block),
      ),
    ),
  );
}
