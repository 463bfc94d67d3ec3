import { parseDocument } from 'htmlparser2';

import { isHttpUrl } from '../../core/utils/http_url';

// Structural types of the parser's tree, so nothing else of its typings leaks out.
interface ParsedNode {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: ParsedNode[];
}

export interface AllowListOptions {
  /** Applied to each text run after escaping, e.g. to turn emoji tokens into emoji elements. */
  transformText?: (escapedText: string) => string;
  /** Whether a raw `emoji` element's text is a name the renderer can draw. */
  isEmojiName?: (name: string) => boolean;
  /** The result goes inside one paragraph (a comment): paragraphs and blocks become line breaks. */
  insideParagraph?: boolean;
}

// Elements whose whole content goes: scripts, frames, styles, embedded documents, forms' values,
// and everything of the head.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'textarea',
  'select',
  'option',
  'audio',
  'canvas',
  'source',
  'track',
  'param',
]);

export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeHtmlText(value).replace(/"/g, '&quot;');
}

// Elements that stand on lines of their own. Outside a paragraph each becomes one; inside one
// (or in a comment, which is one paragraph) it becomes a line break before and after.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'pre',
  'section',
  'summary',
  'table',
  'tr',
  'ul',
]);

/** The text of a subtree, gathered without recursion. */
function textOf(root: ParsedNode): string {
  let text = '';
  const stack: ParsedNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'text') text += node.data ?? '';
    else if (node.type === 'tag') {
      const children = node.children ?? [];
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  return text;
}

/** Builds the output and keeps track of paragraphs and lines. */
class MarkupWriter {
  private readonly out: string[] = [];
  private paragraphOpen: boolean;
  private lineHasContent = false;
  private breakPending = false;

  constructor(insideParagraph: boolean) {
    this.paragraphOpen = insideParagraph;
  }

  /** Text, with whitespace-only runs kept but not counted as content of the line. */
  text(markup: string, blank: boolean): void {
    if (!blank) this.content();
    this.out.push(markup);
  }

  /** A picture, a video or an emoji: content of the line. */
  inline(markup: string): void {
    this.content();
    this.out.push(markup);
  }

  lineBreak(): void {
    this.out.push('<br>');
    this.lineHasContent = false;
    this.breakPending = false;
  }

  /** Starts a block; answers whether it opened a paragraph of its own. */
  openBlock(): boolean {
    if (!this.paragraphOpen) {
      this.out.push('<p>');
      this.paragraphOpen = true;
      this.lineHasContent = false;
      this.breakPending = false;
      return true;
    }
    if (this.lineHasContent) this.breakPending = true;
    return false;
  }

  closeBlock(ownParagraph: boolean): void {
    if (ownParagraph) {
      this.out.push('</p>');
      this.paragraphOpen = false;
      this.lineHasContent = false;
      this.breakPending = false;
    } else if (this.lineHasContent) {
      this.breakPending = true;
    }
  }

  toString(): string {
    return this.out.join('');
  }

  private content(): void {
    if (this.breakPending) {
      this.out.push('<br>');
      this.breakPending = false;
    }
    this.lineHasContent = true;
  }
}

/**
 * Rebuilds an HTML body from its allowed parts only: text, `p`, `br`, `img` and `video` with an
 * http(s) `src` (no other attribute), and `emoji` with a known name. Scripts, frames and styles
 * go with their content; event handlers, styles and other attributes are never copied. Block
 * elements (div, li, headings…) become paragraphs, or line breaks inside one; any other element
 * is unwrapped to its allowed content. `</br>` reads as a line break. The tree is walked without
 * recursion, so no depth of nesting can overflow the stack, and the result is flat.
 */
export function allowListHtml(html: string | null | undefined, options: AllowListOptions = {}): string {
  if (!html) return '';
  const transform = options.transformText ?? ((t: string) => t);
  const doc = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });
  const writer = new MarkupWriter(options.insideParagraph === true);

  // Each open element: its children still to visit, and what to do when they are done.
  interface Frame {
    children: ParsedNode[];
    next: number;
    leave?: () => void;
  }
  const stack: Frame[] = [{ children: (doc.children ?? []) as ParsedNode[], next: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next >= frame.children.length) {
      stack.pop();
      frame.leave?.();
      continue;
    }
    const node = frame.children[frame.next++];
    if (node.type === 'text') {
      const data = node.data ?? '';
      writer.text(transform(escapeHtmlText(data)), data.trim() === '');
      continue;
    }
    // Scripts and styles are node types of their own in the parser's tree.
    if (node.type !== 'tag') continue;
    const name = node.name ?? '';
    if (DROPPED_WITH_CONTENT.has(name)) continue;
    const children = node.children ?? [];
    switch (name) {
      case 'br':
        writer.lineBreak();
        break;
      case 'img': {
        const src = node.attribs?.src;
        if (isHttpUrl(src)) writer.inline(`<img src="${escapeAttribute(src.trim())}">`);
        break;
      }
      case 'video': {
        const src = node.attribs?.src;
        if (isHttpUrl(src)) writer.inline(`<video src="${escapeAttribute(src.trim())}"></video>`);
        break;
      }
      case 'emoji': {
        const text = textOf(node);
        if (options.isEmojiName?.(text)) writer.inline(`<emoji>${escapeHtmlText(text)}</emoji>`);
        else writer.text(escapeHtmlText(text), text.trim() === '');
        break;
      }
      default:
        if (name === 'p' || BLOCKS.has(name)) {
          const own = writer.openBlock();
          stack.push({ children, next: 0, leave: () => writer.closeBlock(own) });
        } else {
          stack.push({ children, next: 0 });
        }
    }
  }
  return writer.toString();
}
