import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { MediaDataInfo } from '../../data/model/media_data_info';
import { toPhotoPreviewPage } from '../viewer/photo_preview_page';
import { CommentContent } from './comment_content';
import { KHtml } from './k_html';

jest.mock('../viewer/photo_preview_page', () => ({ toPhotoPreviewPage: jest.fn() }));
const openViewer = jest.mocked(toPhotoPreviewPage);

const A = 'https://h.example/a.png';
const B = 'https://h.example/b.png';
const V = 'https://h.example/v.mp4';
const assets = [new MediaDataInfo('image', A), new MediaDataInfo('image', B), new MediaDataInfo('video', V)];

beforeEach(() => {
  openViewer.mockClear();
});

describe('KHtml', () => {
  it('draws known tokens as emoji pictures and keeps other brackets as text', () => {
    render(<KHtml content="<p>早[微笑][微笑]好[不认识]</p>" />);
    expect(screen.getAllByTestId('html-emoji-微笑')).toHaveLength(2);
    expect(screen.getByText(/好\[不认识\]/)).toBeTruthy();
  });

  it('never renders a script body', () => {
    render(<KHtml content={'<p>安全</p><script>alert("x")</script><img src="javascript:alert(1)">'} />);
    expect(screen.getByText('安全')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.queryByTestId('html-img')).toBeNull();
  });

  it('opens the viewer at the tapped picture within the whole asset list', () => {
    render(
      <KHtml
        content={`<p>x</p><img src="${A}"><img src="${B}"><video src="${V}"></video>`}
        assets={assets}
      />,
    );
    fireEvent.press(screen.getAllByTestId('html-img')[1]);
    expect(openViewer).toHaveBeenCalledWith(1, assets);
    fireEvent.press(screen.getByTestId('html-video'));
    expect(openViewer).toHaveBeenLastCalledWith(2, assets);
  });

  it('asks for the still frame of a video under its play badge', () => {
    render(<KHtml content={`<video src="${V}"></video>`} />);
    expect(JSON.stringify(screen.getByTestId('html-video-frame-img').props.source)).toContain(
      `"uri":"${V}?vframe/jpg/offset/1"`,
    );
    expect(screen.getByTestId('video-play-badge')).toBeTruthy();
  });

  it.each([
    ['no assets', undefined],
    ['a picture missing from the assets', [new MediaDataInfo('image', 'https://h.example/other.png')]],
  ])('opens nothing with %s', (_what, list) => {
    render(<KHtml content={`<img src="${A}">`} assets={list} />);
    fireEvent.press(screen.getByTestId('html-img'));
    expect(openViewer).not.toHaveBeenCalled();
  });

  it('draws a body with thousands of nested unknown tags, and the rest of it', () => {
    const depth = 4000;
    const deep = `${'<font>'.repeat(depth)}深处${'</font>'.repeat(depth)}`;
    render(<KHtml content={`<p>开头</p>${deep}<div>一</div><div>二</div>`} />);
    expect(screen.getByText('开头')).toBeTruthy();
    expect(screen.getByText('深处')).toBeTruthy();
    // Blocks stay apart rather than running into one line.
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
  });

  it('draws a long body a slice at a time until its last paragraph is in', () => {
    jest.useFakeTimers();
    try {
      const content = Array.from({ length: 3000 }, (_, i) => `<p>第${i + 1}段</p>`).join('');
      render(<KHtml content={content} />);
      expect(screen.getByText('第1段')).toBeTruthy();
      expect(screen.queryByText('第3000段')).toBeNull();
      // Each slice is drawn in a task of its own, scheduled once the previous one is in.
      for (let i = 0; i < 20 && !screen.queryByText('第3000段'); i++) act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('第3000段')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sizes a picture from its own load, without asking the server for its size first', () => {
    const getSize = jest.spyOn(Image, 'getSize');
    render(<KHtml content={`<img src="${A}">`} />);
    const box = () => StyleSheet.flatten(screen.getByTestId('html-img-picture').props.style);
    const width = box().width as number;
    expect(box().height).toBeCloseTo((width * 9) / 16);
    fireEvent(screen.getByTestId('html-img-picture-img'), 'load', {
      nativeEvent: { source: { width: 400, height: 300 } },
    });
    expect(box().height).toBeCloseTo((width * 3) / 4);
    expect(getSize).not.toHaveBeenCalled();
  });

  it('shows a body that arrives after the first render', () => {
    const { rerender } = render(<KHtml content="" />);
    rerender(<KHtml content="<p>帮助正文</p>" />);
    expect(screen.getByText('帮助正文')).toBeTruthy();
  });
});

describe('CommentContent', () => {
  it('renders a plain comment as its text', () => {
    render(<CommentContent content="写得真好" />);
    expect(screen.getByText('写得真好')).toBeTruthy();
  });

  it('renders a lone token as a single emoji', () => {
    render(<CommentContent content="[憨笑]" />);
    expect(screen.getAllByTestId('html-emoji-憨笑')).toHaveLength(1);
  });

  it.each([
    ['picture', `<img src="${A}">`, 'html-img', 'image', A],
    ['video', `<video src="${V}"></video>`, 'html-video', 'video', V],
  ])('opens a tapped %s alone in the viewer', (_what, content, id, type, url) => {
    render(<CommentContent content={content} />);
    fireEvent.press(screen.getByTestId(id));
    expect(openViewer).toHaveBeenCalledWith(0, [new MediaDataInfo(type, url, false)]);
  });

  it('keeps the blocks of a comment on lines of their own', () => {
    render(<CommentContent content="<div>一</div><div>二</div>" />);
    expect(screen.getByText('一\n二')).toBeTruthy();
  });

  it('shows the new text when reused for another comment', () => {
    const { rerender } = render(<CommentContent content="第一条" />);
    rerender(<CommentContent content="第二条[酷]" />);
    expect(screen.getByText(/第二条/)).toBeTruthy();
    expect(screen.getByTestId('html-emoji-酷')).toBeTruthy();
  });
});
