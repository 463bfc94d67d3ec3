import { buildCommentMarkup, buildHtmlMarkup } from './html_markup';
import { markupBlocks } from './html_blocks';
import { sliceEnds } from './html_view';

const text = (t: string) => ({ kind: 'text', text: t });
const emoji = (name: string) => ({ kind: 'emoji', name });
const para = (p: boolean, ...inlines: unknown[]) => ({ kind: 'paragraph', p, inlines });

describe('markupBlocks', () => {
  it.each([
    [
      'paragraphs with breaks',
      '<p>一<br>二</p><p>三</p>',
      [para(true, text('一\n二')), para(true, text('三'))],
    ],
    [
      'text outside a paragraph, without margins',
      '<p>标题</p>正文',
      [para(true, text('标题')), para(false, text('正文'))],
    ],
    [
      'emoji among text',
      '<p>早<emoji>微笑</emoji>好</p>',
      [para(true, text('早'), emoji('微笑'), text('好'))],
    ],
    [
      'a picture splitting its paragraph',
      '<p>前<img src="https://h.example/a.png">后</p>',
      [para(true, text('前')), { kind: 'image', src: 'https://h.example/a.png' }, para(true, text('后'))],
    ],
    [
      'a video',
      '<video src="https://h.example/v.mp4"></video>',
      [{ kind: 'video', src: 'https://h.example/v.mp4' }],
    ],
    ['escaped text decoded once', '<p>1 &lt; 2 &amp;amp;</p>', [para(true, text('1 < 2 &amp;'))]],
    [
      'collapsed spaces and dropped blank runs',
      '<p> a \n b </p>\n<p></p>',
      [para(true, text('a b')), para(true, text(''))],
    ],
  ])('reads %s', (_what, markup, blocks) => {
    expect(markupBlocks(markup)).toEqual(blocks);
  });

  it('keeps the allow-list between the stored body and what is drawn', () => {
    const blocks = markupBlocks(
      buildHtmlMarkup(
        '<p onclick="x()">安全[微笑]</p><script>alert(1)</script><img src="javascript:alert(1)">',
      ),
    );
    expect(blocks).toEqual([para(true, text('安全'), emoji('微笑'))]);
    expect(markupBlocks(buildCommentMarkup('<div>一</div><div>二</div>'))).toEqual([
      para(true, text('一\n二')),
    ]);
  });

  it('reads a body of thousands of tokens and paragraphs in one pass', () => {
    const tokens = markupBlocks(buildHtmlMarkup(`<p>${'[微笑]'.repeat(5000)}完</p>`));
    expect(tokens).toHaveLength(1);
    expect(tokens[0].kind === 'paragraph' && tokens[0].inlines).toHaveLength(5001);
    expect(markupBlocks('<p>x</p>'.repeat(5000))).toHaveLength(5000);
  });
});

describe('sliceEnds', () => {
  it('draws a short body in one slice and a long one in slices ending at its last block', () => {
    expect(sliceEnds(markupBlocks('<p>一</p><p>二</p>'))).toEqual([2]);
    const ends = sliceEnds(markupBlocks('<p>x</p>'.repeat(5000)));
    expect(ends.length).toBeGreaterThan(3);
    expect(ends[ends.length - 1]).toBe(5000);
    expect([...ends].sort((a, b) => a - b)).toEqual(ends);
  });
});

describe('comment markup', () => {
  it.each([
    ['typed line breaks', '第一行\n第二行', [para(true, text('第一行\n第二行'))]],
    ['a Windows break beside an emoji', '[微笑]\r\n好', [para(true, emoji('微笑'), text('\n好'))]],
    ['a blank typed line', '一\n\n二', [para(true, text('一\n\n二'))]],
  ])('keeps %s', (_what, content, blocks) => {
    expect(markupBlocks(buildCommentMarkup(content))).toEqual(blocks);
  });

  it('leaves whitespace between elements a space', () => {
    expect(markupBlocks(buildCommentMarkup('<b>一</b>\n<b>二</b>'))).toEqual([para(true, text('一 二'))]);
  });
});
