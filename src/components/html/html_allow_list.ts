import { parseDocument } from 'htmlparser2';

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

const HTTP_URL = /^https?:\/\/[^\s]+$/i;

/** True for an absolute http(s) address; every other scheme (javascript:, data:, file:…) is refused. */
export function isHttpUrl(value: string | undefined | null): value is string {
  return typeof value === 'string' && HTTP_URL.test(value.trim());
}

export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeHtmlText(value).replace(/"/g, '&quot;');
}

function textOf(node: ParsedNode): string {
  if (node.type === 'text') return node.data ?? '';
  if (node.type !== 'tag') return '';
  return (node.children ?? []).map(textOf).join('');
}

/**
 * Rebuilds an HTML body from its allowed parts only: text, `p`, `br`, `img` and `video` with an
 * http(s) `src` (no other attribute), and `emoji` with a known name. Scripts, frames and styles
 * go with their content; event handlers, styles and other attributes are never copied; any other
 * element is unwrapped to its allowed content. `</br>` reads as a line break.
 */
export function allowListHtml(html: string | null | undefined, options: AllowListOptions = {}): string {
  if (!html) return '';
  const transform = options.transformText ?? ((t: string) => t);
  const doc = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
  });

  const emit = (node: ParsedNode): string => {
    if (node.type === 'text') return transform(escapeHtmlText(node.data ?? ''));
    // Scripts and styles are node types of their own in the parser's tree.
    if (node.type !== 'tag') return '';
    const name = node.name ?? '';
    if (DROPPED_WITH_CONTENT.has(name)) return '';
    const children = () => (node.children ?? []).map(emit).join('');
    switch (name) {
      case 'p':
        return `<p>${children()}</p>`;
      case 'br':
        return '<br>';
      case 'img': {
        const src = node.attribs?.src;
        return isHttpUrl(src) ? `<img src="${escapeAttribute(src.trim())}">` : '';
      }
      case 'video': {
        const src = node.attribs?.src;
        return isHttpUrl(src) ? `<video src="${escapeAttribute(src.trim())}"></video>` : '';
      }
      case 'emoji': {
        const text = textOf(node);
        if (options.isEmojiName?.(text)) return `<emoji>${escapeHtmlText(text)}</emoji>`;
        return escapeHtmlText(text);
      }
      default:
        return children();
    }
  };

  return ((doc.children ?? []) as ParsedNode[]).map(emit).join('');
}
