import { Parser } from 'htmlparser2';

/** A piece of a paragraph: text (line breaks as "\n") or one emoji by name. */
export type BodyInline =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'emoji'; readonly name: string };

/**
 * A block of a body as drawn: a paragraph (`p` false for text that stood outside one, which
 * takes no margins), a picture or a video.
 */
export type BodyBlock =
  | { readonly kind: 'paragraph'; readonly p: boolean; readonly inlines: BodyInline[] }
  | { readonly kind: 'image' | 'video'; readonly src: string };

/**
 * Cuts allow-listed markup (text, `p`, `br`, `img`, `video`, `emoji`: the flat output of
 * `allowListHtml`) into blocks, in one pass without recursion. Pictures and videos stand on
 * their own, splitting a paragraph they sit in; neighbouring text pieces are joined.
 */
export function markupBlocks(markup: string): BodyBlock[] {
  const blocks: BodyBlock[] = [];
  let inlines: BodyInline[] = [];
  let inParagraph = false;
  let emojiName: string | null = null;

  const flush = (p: boolean) => {
    // As a browser lays out text: spaces at the edges of a paragraph go, a blank one goes.
    const first = inlines[0];
    if (first?.kind === 'text') inlines[0] = { kind: 'text', text: first.text.replace(/^ +/, '') };
    const end = inlines.length - 1;
    const last = inlines[end];
    if (last?.kind === 'text') inlines[end] = { kind: 'text', text: last.text.replace(/ +$/, '') };
    const blank = inlines.every((i) => i.kind === 'text' && i.text === '');
    if (inlines.length > 0 && !(blank && !p)) blocks.push({ kind: 'paragraph', p, inlines });
    inlines = [];
  };
  const addText = (text: string) => {
    const last = inlines[inlines.length - 1];
    if (last?.kind === 'text') inlines[inlines.length - 1] = { kind: 'text', text: last.text + text };
    else inlines.push({ kind: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        switch (name) {
          case 'p':
            flush(false);
            inParagraph = true;
            break;
          case 'br':
            addText('\n');
            break;
          case 'img':
          case 'video':
            flush(inParagraph);
            if (attribs.src) blocks.push({ kind: name === 'img' ? 'image' : 'video', src: attribs.src });
            break;
          case 'emoji':
            emojiName = '';
            break;
        }
      },
      ontext(text) {
        if (emojiName !== null) emojiName += text;
        else addText(text.replace(/[ \t\n\r\f]+/g, ' '));
      },
      onclosetag(name) {
        if (name === 'emoji' && emojiName !== null) {
          inlines.push({ kind: 'emoji', name: emojiName });
          emojiName = null;
        } else if (name === 'p') {
          // An empty paragraph still takes its line, as it did when typed.
          if (inlines.length === 0) inlines.push({ kind: 'text', text: '' });
          flush(true);
          inParagraph = false;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(markup);
  parser.end();
  flush(inParagraph);
  return blocks;
}
