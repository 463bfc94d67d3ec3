import type { BodyBlock } from './html_blocks';

/** How a body's text is drawn; built once per mount (sizes follow the screen at that time). */
export interface BodyStyles {
  /** The text of every paragraph. */
  text: { fontSize: number; color: string };
  /** Above and below a paragraph; text that stood outside one takes none. */
  paragraphMargin: number;
}

export type BodyParagraph = Extract<BodyBlock, { kind: 'paragraph' }>;
