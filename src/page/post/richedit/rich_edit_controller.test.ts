import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiClient } from '../../../data/api/api_client';
import { withSignedInApi } from '../../../data/service/testing/signed_in_api';
import {
  type MediaData,
  newTextData,
  RichEditController,
  type RichEditData,
  RichEditDataType,
} from './rich_edit_controller';

jest.mock('../../../plugins/push/push_plugin', () => ({
  PushPlugin: { bindAlias: jest.fn(), unbindAlias: jest.fn() },
}));

const image = (p = 'file:///pic.jpg', url?: string): MediaData => ({
  type: RichEditDataType.IMAGE,
  data: { path: p, url },
});
const video = (p = 'file:///clip.mp4', url?: string): MediaData => ({
  type: RichEditDataType.VIDEO,
  data: { path: p, url, thumbnail: null },
});

/** A document from a compact body: texts as strings, 'IMG' and 'VID' for media. */
function doc(body: string[]): RichEditController {
  const c = new RichEditController();
  // Drops the single text a new controller starts with, in place, so dataList remains the same
  // array.
  c.dataList.splice(0, c.dataList.length);
  for (const item of body) {
    if (item === 'IMG') c.dataList.push(image(`file:///p${c.dataList.length}.jpg`));
    else if (item === 'VID') c.dataList.push(video(`file:///v${c.dataList.length}.mp4`));
    else c.dataList.push(newTextData(item));
  }
  return c;
}

const shape = (c: RichEditController) =>
  c.dataList.map((p) => (p.type === RichEditDataType.TEXT ? p.data.controller.text : p.type));

/**
 * A text at both ends and strict alternation also mean an odd number of pieces: n media always
 * come with n + 1 texts.
 */
function expectInvariants(c: RichEditController) {
  const kinds = c.dataList.map((p) => p.type === RichEditDataType.TEXT);
  expect(kinds[0]).toBe(true);
  expect(kinds[kinds.length - 1]).toBe(true);
  kinds.forEach((isText, i) => {
    if (i > 0) expect(isText).not.toBe(kinds[i - 1]);
  });
}

const textAt = (c: RichEditController, i: number) => {
  const p = c.dataList[i];
  // Throwing narrows the type for the return, and a test that names a media piece or a missing
  // index by mistake fails with that index.
  if (p.type !== RichEditDataType.TEXT) throw new Error(`piece ${i} is no text`);
  return p.data;
};

describe('RichEditController document', () => {
  it('starts as one empty text piece and an empty title', () => {
    const c = new RichEditController();
    expect(shape(c)).toEqual(['']);
    expect(c.titleController.text).toBe('');
  });

  it.each([
    // body, focused text index (null: none or the title), result, index of the new text
    [['abc'], 0, ['abc', 'IMAGE', ''], 2],
    [['a', 'IMG', 'b'], 0, ['a', 'IMAGE', '', 'IMAGE', 'b'], 2],
    [['a', 'IMG', 'b'], 2, ['a', 'IMAGE', 'b', 'IMAGE', ''], 4],
    [['a', 'IMG', 'b'], null, ['a', 'IMAGE', 'b', 'IMAGE', ''], 4],
  ])('adding a picture to %j with focus on %p gives %j', (body, focus, expected, newIndex) => {
    const c = doc(body);
    // Plays the field's own report. No field is attached here, so requestFocus would only be
    // remembered and hasFocus would stay false.
    if (focus !== null) textAt(c, focus).focusNode.setFocused(true);
    const added = c.insertMedia(image());
    expect(shape(c)).toEqual(expected);
    // The returned text is the very object in the list, one place behind the new media: with focus
    // on 0 the picture goes to 1 and the text to 2.
    expect(c.dataList.indexOf(added)).toBe(newIndex);
    expectInvariants(c);
  });

  it('puts the pair after the text the pick began in, or at the end for none', () => {
    const c = doc(['a', 'IMG', 'b']);
    // No text holds the focus here, so without the second argument the pair would go to the end.
    c.insertMedia(video(), c.dataList[0]);
    expect(shape(c)).toEqual(['a', 'VIDEO', '', 'IMAGE', 'b']);
    c.insertMedia(image(), null);
    expect(shape(c)).toEqual(['a', 'VIDEO', '', 'IMAGE', 'b', 'IMAGE', '']);
    // A text removed meanwhile: the end.
    const gone = newTextData('x');
    // This text is not in dataList, so there is no position to insert behind.
    c.insertMedia(image(), gone);
    expect(shape(c).slice(-2)).toEqual(['IMAGE', '']);
    expectInvariants(c);
  });

  it('names the focused text only when exactly one holds the focus', () => {
    const c = doc(['a', 'IMG', 'b']);
    expect(c.focusedText()).toBeNull();
    textAt(c, 2).focusNode.setFocused(true);
    expect(c.focusedText()).toBe(c.dataList[2]);
    textAt(c, 0).focusNode.setFocused(true);
    // Two nodes reporting focus give no clear answer, so the result is null and not the first
    // match.
    expect(c.focusedText()).toBeNull();
  });

  it('keeps the focused text whole wherever its cursor stands', () => {
    const c = doc(['abcdef']);
    const first = textAt(c, 0);
    first.controller.setSelection(3);
    first.focusNode.setFocused(true);
    c.insertMedia(video());
    // A cursor at 3 does not split the text into 'abc' and 'def'; the video goes behind the whole
    // piece.
    expect(shape(c)).toEqual(['abcdef', 'VIDEO', '']);
  });

  it.each([
    // body, media index removed, result, text index that takes focus (null: focus unchanged), cursor
    [['a', 'IMG', ''], 1, ['a'], null, null],
    [['a', 'IMG', 'b'], 1, ['a\nb'], 0, 1],
    [['', 'VID', 'b'], 1, ['\nb'], 0, 0],
    [['a', 'IMG', 'b', 'VID', ''], 3, ['a', 'IMAGE', 'b'], null, null],
    [['a', 'IMG', 'b', 'VID', 'c'], 3, ['a', 'IMAGE', 'b\nc'], 2, 1],
    [['a', 'IMG', 'b', 'VID', 'c'], 1, ['a\nb', 'VIDEO', 'c'], 0, 1],
  ])('removing piece %#: %j at %i gives %j', (body, index, expected, focused, cursor) => {
    const c = doc(body);
    // Removing a media piece also takes the text behind it out of the list. For ['a', 'IMG', 'b']
    // at 1 only 'a' survives, and it receives the content of 'b'.
    const kept = c.dataList.filter((_, i) => i !== index && i !== index + 1);
    // Media get a null entry, so a position in this array equals the piece's index after the
    // removal. The spies must be in place before removeMedia runs.
    const focusSpies = kept.map((p) =>
      p.type === RichEditDataType.TEXT ? jest.spyOn(p.data.focusNode, 'requestFocus') : null,
    );
    c.removeMedia(index);
    expect(shape(c)).toEqual(expected);
    expectInvariants(c);
    const asked = focusSpies.map((s) => (s ? s.mock.calls.length : 0));
    if (focused === null) {
      expect(asked.every((n) => n === 0)).toBe(true);
    } else {
      expect(asked[focused]).toBe(1);
      // The cursor goes to the end of the first text, in front of the joining line feed: 'a' gives
      // 1 and an empty text gives 0.
      expect(textAt(c, focused).controller.value.selection).toEqual({ base: cursor, extent: cursor });
    }
  });

  // Indexes 0 and 2 are texts, and 5 lies beyond the three pieces.
  it.each([[0], [2], [5]])('ignores removing %i, which is no media piece', (index) => {
    const c = doc(['a', 'IMG', 'b']);
    c.removeMedia(index);
    expect(shape(c)).toEqual(['a', 'IMAGE', 'b']);
  });

  it('tells its listeners of every added or removed piece', () => {
    const c = doc(['a']);
    const heard = jest.fn();
    c.subscribe(heard);
    c.insertMedia(image());
    c.removeMedia(1);
    expect(heard).toHaveBeenCalledTimes(2);
    // The snapshot counts changes made through the methods. The pieces that doc pushes straight
    // into dataList do not move it, so one insert and one removal give 2.
    expect(c.getSnapshot()).toBe(2);
  });
});

/**
 * The part of the video markup that follows the address. Its spaces and closing line feed belong
 * to the expected output, which is compared character for character.
 */
const VIDEO_TAIL =
  '" playsinline="true" webkit-playsinline="true" x-webkit-airplay="allow" airplay="allow" x5-video-player-type="h5" x5-video-player-fullscreen="true" x5-video-orientation="portrait" controls="controls"  style="width: 100%;"></video>\n          ';

describe('generateHtml', () => {
  const withPieces = (pieces: RichEditData[]) => {
    const c = new RichEditController();
    c.dataList.splice(0, c.dataList.length, ...pieces);
    return c;
  };

  it('carries the video template verbatim', () => {
    // Guards the copy held in this test: an edit that loses or adds a space changes the length and
    // fails here, apart from the HTML cases.
    expect(VIDEO_TAIL).toHaveLength(241);
    expect('          <video src="').toHaveLength(22);
  });

  // Each row is a name, the pieces and the expected HTML. Empty texts yield no paragraph, though a
  // single space or line feed does. Text has <, > and & escaped but keeps its quotes, while
  // addresses have their quotes escaped too, as they stand inside an attribute.
  it.each([
    ['a new document', [newTextData()], ''],
    ['all-empty texts', [newTextData(), newTextData('')], ''],
    ['one space', [newTextData(' ')], '<p> </p>'],
    ['one line feed', [newTextData('\n')], '<p></br></p>'],
    ['escaped text', [newTextData('x<y & z > "q"')], '<p>x&lt;y &amp; z &gt; "q"</p>'],
    [
      'text, picture, empty text',
      [newTextData('a\nb[微笑]'), image('file:///p.jpg', 'U'), newTextData()],
      '<p>a</br>b[微笑]</p><p><img src="U"/></p>',
    ],
    [
      'text, video, empty text',
      [newTextData('A'), video('file:///v.mp4', 'V'), newTextData()],
      `<p>A</p><p>          <video src="V${VIDEO_TAIL}</p>`,
    ],
    [
      'addresses with every escaped character',
      [
        newTextData(),
        image('p', 'http://h/a?b=1&c="<>"'),
        newTextData(),
        video('v', 'http://h/v&"'),
        newTextData(),
      ],
      '<p><img src="http://h/a?b=1&amp;c=&quot;&lt;&gt;&quot;"/></p>' +
        `<p>          <video src="http://h/v&amp;&quot;${VIDEO_TAIL}</p>`,
    ],
    ['a picture not uploaded yet', [newTextData(), image(), newTextData()], '<p><img src=""/></p>'],
  ])('%s', (_, pieces, html) => {
    const c = withPieces(pieces);
    const before = shape(c);
    expect(c.generateHtml()).toBe(html);
    // Generating must leave the document as it was, including the empty texts that the HTML leaves
    // out.
    expect(shape(c)).toEqual(before);
  });
});

describe('uploadFileList through the stand-in server', () => {
  const api = withSignedInApi();
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'richedit-'));
    // The content is 64 repeated bytes and no real picture; the uploads here need only a file that
    // can be read.
    fs.writeFileSync(path.join(dir, 'a.png'), Buffer.alloc(64, 7));
    fs.writeFileSync(path.join(dir, 'b.mp4'), Buffer.alloc(64, 9));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const file = (name: string) => path.join(dir, name);

  it('resolves at once to an empty list when the body has no media, sending nothing', async () => {
    expect(await doc(['a']).uploadFileList()).toEqual([]);
    expect(await api().log('/home/upload')).toEqual([]);
  });

  it('reports each media piece in body order; a failure in the middle keeps the old address', async () => {
    const c = new RichEditController();
    c.dataList.splice(
      0,
      c.dataList.length,
      newTextData('a'),
      image(file('a.png')),
      newTextData(),
      image(file('missing.png'), 'OLD'),
      newTextData('b'),
      { type: RichEditDataType.VIDEO, data: { path: file('b.mp4'), thumbnail: null, mimeType: 'video/mp4' } },
      newTextData(),
    );
    // One result per media piece, with texts taking no place: list indexes 1, 3 and 5 become
    // results 0, 1 and 2.
    expect(await c.uploadFileList()).toEqual([true, false, true]);
    const [first, second, third] = c.dataList.filter((p) => p.type !== RichEditDataType.TEXT);
    // The local file is a.png, yet the expected address ends in .jpg, so the local extension is
    // not carried over.
    expect(first.data.url).toMatch(/^http:\/\/.+\/uploads\/.+\.jpg$/);
    expect(second.data.url).toBe('OLD');
    expect(third.data.url).toMatch(/\.mp4$/);
    const log = await api().log('/home/upload');
    // The unreadable file never leaves; the others go as the one part "file", without `pre`.
    expect(log.map((e) => [e.fields, e.files])).toEqual([
      [{}, ['file']],
      [{}, ['file']],
    ]);
    expect(shape(c)).toEqual(['a', 'IMAGE', '', 'IMAGE', 'b', 'VIDEO', '']);
  });

  it.each(['http500', 'timeout', 'refuse'] as const)(
    'a %s upload reports false and a second call sends every file again',
    async (mode) => {
      const c = doc(['a']);
      c.insertMedia(image(file('a.png')));
      // The same file is used twice, so the counts below show that uploads go by piece and not by
      // path.
      c.insertMedia(image(file('a.png')));
      await api().fail('/home/upload', mode, mode === 'timeout' ? { delayMs: 3_000 } : {});
      const client = ApiClient.service.client;
      const timeout = client.defaults.timeout;
      // The server is told to wait 3 seconds while the client gives up after 1, so the timeout
      // happens without a long test.
      if (mode === 'timeout') client.defaults.timeout = 1_000;
      const first = await c.uploadFileList().finally(() => {
        // Restored even when the upload rejects, because the client is shared with whatever runs
        // next.
        client.defaults.timeout = timeout;
      });
      // The injected fault spoils one of the two uploads; the check leaves open which one.
      expect(first.filter((ok) => !ok)).toHaveLength(1);
      const before = c.dataList.filter((p) => p.type !== RichEditDataType.TEXT).map((p) => p.data.url);
      expect(await c.uploadFileList()).toEqual([true, true]);
      const after = c.dataList.filter((p) => p.type !== RichEditDataType.TEXT).map((p) => p.data.url);
      // The piece that failed goes from no address to one, and the piece that succeeded gets a
      // fresh address in place of its first.
      after.forEach((url, i) => expect(url).not.toBe(before[i]));
      // Two pieces in two rounds make 2 x 2 = 4 requests. The failed one is logged as well, and a
      // piece that already has an address is not skipped.
      expect(await api().log('/home/upload')).toHaveLength(4);
    },
    30_000,
  );
});
