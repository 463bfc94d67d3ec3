import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { EmojiAssetManger } from '../emoji/emoji_asset_manger';
import { BodyEmoji } from './body_emoji';
import { BodyImage, BodyVideo, type HtmlMediaContext, HtmlMediaTapContext } from './body_media';
import { type BodyBlock, markupBlocks } from './html_blocks';
import { videoFrameUrl } from './html_markup';

/** How a body's text is drawn; built once per mount (sizes follow the screen at that time). */
export interface BodyStyles {
  /** The text of every paragraph. */
  text: TextStyle;
  /** Above and below a paragraph; text that stood outside one takes none. */
  paragraphMargin: number;
}

// What a block costs to draw, roughly in elements made.
function costOf(block: BodyBlock): number {
  if (block.kind !== 'paragraph') return 4;
  let cost = 1;
  for (const inline of block.inlines)
    cost += inline.kind === 'emoji' ? 1 : Math.ceil(inline.text.length / 400);
  return cost;
}

// The first screenful is drawn at once; a longer body follows in slices, one task each, so no
// single task holds the main thread for long.
const FIRST_SLICE = 400;
const NEXT_SLICE = 1600;

/** The block index each slice ends at. */
export function sliceEnds(blocks: readonly BodyBlock[]): number[] {
  const ends: number[] = [];
  let budget = FIRST_SLICE;
  let spent = 0;
  blocks.forEach((block, i) => {
    spent += costOf(block);
    if (spent >= budget) {
      ends.push(i + 1);
      budget = NEXT_SLICE;
      spent = 0;
    }
  });
  if (ends[ends.length - 1] !== blocks.length) ends.push(blocks.length);
  return ends;
}

const Paragraph = memo(function Paragraph({
  block,
  styles,
}: {
  block: Extract<BodyBlock, { kind: 'paragraph' }>;
  styles: BodyStyles;
}) {
  const children: ReactNode[] = block.inlines.map((inline, i) => {
    if (inline.kind === 'text') return inline.text;
    const emoji = EmojiAssetManger.instance.findByName(inline.name);
    return emoji ? <BodyEmoji key={i} emoji={emoji} /> : null;
  });
  const margin = block.p ? styles.paragraphMargin : 0;
  return <Text style={[styles.text, { marginTop: margin, marginBottom: margin }]}>{children}</Text>;
});

function Block({ block, styles }: { block: BodyBlock; styles: BodyStyles }) {
  switch (block.kind) {
    case 'paragraph':
      return <Paragraph block={block} styles={styles} />;
    case 'image':
      return <BodyImage src={block.src} />;
    case 'video':
      return <BodyVideo src={block.src} />;
  }
}

// One slice of the body; drawn once, untouched when the next slice comes.
const Slice = memo(function Slice({
  blocks,
  start,
  end,
  styles,
}: {
  blocks: readonly BodyBlock[];
  start: number;
  end: number;
  styles: BodyStyles;
}) {
  const out: ReactNode[] = [];
  for (let i = start; i < end; i++) out.push(<Block key={i} block={blocks[i]} styles={styles} />);
  return out;
});

/** Measures the width the body may take; the window's until the first layout. */
function useContentWidth(): [number, (width: number) => void] {
  const window = useWindowDimensions().width;
  const [measured, setMeasured] = useState(0);
  return [measured > 0 ? measured : window, setMeasured];
}

/** How many slices of `count` are drawn: one more each task until all are. */
function useSlicesShown(blocks: readonly BodyBlock[], count: number): number {
  const [shown, setShown] = useState({ blocks, n: 1 });
  const n = shown.blocks === blocks ? shown.n : 1;
  useEffect(() => {
    if (n >= count) return;
    const timer = setTimeout(() => setShown({ blocks, n: n + 1 }), 0);
    return () => clearTimeout(timer);
  }, [blocks, n, count]);
  return n;
}

export interface HtmlViewProps {
  content: string;
  /** Turns the stored text into the allow-listed markup that is drawn. */
  toMarkup: (content: string) => string;
  styles: () => BodyStyles;
  onMediaTap: HtmlMediaContext['onMediaTap'];
  testID: string;
}

/**
 * An allow-listed HTML body: paragraphs as text with inline emoji pictures, pictures and video
 * frames at the measured width. A long body is drawn a slice at a time.
 */
export function HtmlView({ content, toMarkup, styles, onMediaTap, testID }: HtmlViewProps) {
  const [width, setWidth] = useContentWidth();
  const blocks = useMemo(() => markupBlocks(toMarkup(content)), [toMarkup, content]);
  const ends = useMemo(() => sliceEnds(blocks), [blocks]);
  const shown = useSlicesShown(blocks, ends.length);
  const bodyStyles = useMemo(() => styles(), [styles]);
  const media = useMemo<HtmlMediaContext>(
    () => ({ contentWidth: width, videoThumbnail: videoFrameUrl, onMediaTap }),
    [width, onMediaTap],
  );
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <HtmlMediaTapContext.Provider value={media}>
        {ends.slice(0, shown).map((end, i) => (
          <Slice key={i} blocks={blocks} start={i === 0 ? 0 : ends[i - 1]} end={end} styles={bodyStyles} />
        ))}
      </HtmlMediaTapContext.Provider>
    </View>
  );
}
