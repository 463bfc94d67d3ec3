import { buildAppRefreshFooter, footerIndicator, footerText, type FooterMode } from './classical_footer';
import {
  buildAppRefreshHeader,
  headerIndicator,
  headerText,
  isOverTrigger,
  type HeaderMode,
} from './classical_header';

const header = buildAppRefreshHeader();
const footer = buildAppRefreshFooter();

describe('refresh header texts', () => {
  it.each<[HeaderMode, number, boolean, string, string]>([
    ['drag', 0, true, '下拉刷新', 'arrow'],
    ['drag', 69, true, '下拉刷新', 'arrow'],
    ['drag', 70, true, '松手更新', 'arrow'],
    ['drag', 140, true, '松手更新', 'arrow'],
    ['armed', 80, true, '更新中...', 'spinner'],
    ['refresh', 37, true, '更新中...', 'spinner'],
    ['refreshed', 37, true, '更新完成', 'success'],
    ['done', 20, true, '更新完成', 'success'],
    ['refreshed', 37, false, '更新失败', 'failure'],
    ['done', 20, false, '更新失败', 'failure'],
  ])('%s at %i px (success %s) reads "%s" with the %s', (mode, pulledExtent, success, text, icon) => {
    const frame = { mode, pulledExtent, success, noMore: false };
    expect(headerText(header, frame)).toBe(text);
    expect(headerIndicator(frame)).toBe(icon);
  });

  it('counts no pull as over the trigger while inactive', () => {
    expect(isOverTrigger(header, { mode: 'inactive', pulledExtent: 90, success: true, noMore: false })).toBe(
      false,
    );
  });

  it('builds a new description with the fixed sizes and palette on every call', () => {
    const a = buildAppRefreshHeader();
    expect(a).not.toBe(buildAppRefreshHeader());
    expect(a).toMatchObject({
      extent: 37,
      triggerDistance: 70,
      completeDuration: 1000,
      bgColor: '#f4f4f4',
      textColor: '#999999',
    });
  });
});

describe('refresh footer texts', () => {
  it.each<[FooterMode, boolean, boolean, string, string]>([
    ['inactive', true, false, '加载完成', 'none'],
    ['drag', true, false, '加载完成', 'none'],
    ['armed', true, false, '加载中', 'spinner'],
    ['load', true, false, '加载中', 'spinner'],
    ['loaded', true, false, '加载完成', 'none'],
    ['loaded', false, false, '加载失败', 'none'],
    ['inactive', false, false, '加载失败', 'none'],
    ['loaded', true, true, '—我已经到底啦—', 'none'],
    ['load', true, true, '—我已经到底啦—', 'none'],
  ])('%s (success %s, no more %s) reads "%s"', (mode, success, noMore, text, icon) => {
    const frame = { mode, pulledExtent: 0, success, noMore };
    expect(footerText(footer, frame)).toBe(text);
    expect(footerIndicator(footer, frame)).toBe(icon);
  });

  it('never asks to be pulled, since loading starts by itself', () => {
    const texts = (['inactive', 'drag', 'armed', 'load', 'loaded', 'done'] as FooterMode[]).flatMap((mode) =>
      [0, 70, 200].map((pulledExtent) =>
        footerText(footer, { mode, pulledExtent, success: true, noMore: false }),
      ),
    );
    expect(texts).not.toContain('上拉加载更多');
    expect(texts).not.toContain('松手刷新');
  });
});
