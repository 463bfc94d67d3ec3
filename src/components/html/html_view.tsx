import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { BodyImage, BodyVideo, type HtmlMediaContext, HtmlMediaTapContext } from './body_media';
import { ParagraphRun, SLICE_BUDGET } from './body_text';
import type { BodyParagraph, BodyStyles } from './body_types';
import { type BodyBlock, markupBlocks } from './html_blocks';
import { videoFrameUrl } from './html_markup';

export type { BodyStyles } from './body_types';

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
/** The block index each slice ends at. */
export function sliceEnds(blocks: readonly BodyBlock[]): number[] {
  const ends: number[] = [];
  let budget = SLICE_BUDGET.first;
  let spent = 0;
  blocks.forEach((block, i) => {
    spent += costOf(block);
    if (spent >= budget) {
      ends.push(i + 1);
      budget = SLICE_BUDGET.next;
      spent = 0;
    }
  });
  if (ends[ends.length - 1] !== blocks.length) ends.push(blocks.length);
  return ends;
}

// One slice of the body; drawn once, untouched when the next slice comes. Paragraphs next to
// each other are drawn as one run.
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
  let run: BodyParagraph[] = [];
  const endRun = (at: number) => {
    if (run.length > 0) out.push(<ParagraphRun key={at - run.length} blocks={run} styles={styles} />);
    run = [];
  };
  for (let i = start; i < end; i++) {
    const block = blocks[i];
    if (block.kind === 'paragraph') {
      run.push(block);
      continue;
    }
    endRun(i);
    out.push(
      block.kind === 'image' ? <BodyImage key={i} src={block.src} /> : <BodyVideo key={i} src={block.src} />,
    );
  }
  endRun(end);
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
