import { w } from '../../utils/screen_utils/size_extension';

import type { RefreshIndicator } from './classical_header';

/** Modes a load-more footer goes through. */
export type FooterMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

export interface FooterFrame {
  mode: FooterMode;
  pulledExtent: number;
  success: boolean;
  noMore: boolean;
}

/** The footer description every paged list shares. */
export interface ClassicalFooter {
  /** Content row height, in logical pixels (computed from the screen width at build time). */
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDuration: number;
  /** Load-more starts as soon as the end of the list comes into view. */
  readonly enableInfiniteLoad: boolean;
  readonly enableHapticFeedback: boolean;
  /** The footer is followed by the screen's bottom safe inset. */
  readonly safeArea: boolean;
  readonly loadText: string;
  readonly loadReadyText: string;
  readonly loadingText: string;
  readonly loadedText: string;
  readonly loadFailedText: string;
  readonly noMoreText: string;
  readonly showInfo: boolean;
  readonly bgColor: string;
  readonly textColor: string;
}

export function buildAppRefreshFooter(): ClassicalFooter {
  return {
    extent: w(74),
    triggerDistance: 70,
    float: false,
    completeDuration: 1000,
    enableInfiniteLoad: true,
    enableHapticFeedback: true,
    safeArea: true,
    loadText: '上拉加载更多',
    loadReadyText: '松手刷新',
    loadingText: '加载中',
    loadedText: '加载完成',
    loadFailedText: '加载失败',
    noMoreText: '—我已经到底啦—',
    showInfo: false,
    bgColor: 'transparent',
    textColor: '#999999',
  };
}

function finishedText(footer: ClassicalFooter, frame: FooterFrame): string {
  if (!frame.success) return footer.loadFailedText;
  return frame.noMore ? footer.noMoreText : footer.loadedText;
}

export function footerText(footer: ClassicalFooter, frame: FooterFrame): string {
  if (frame.noMore) return footer.noMoreText;
  const { mode } = frame;
  if (footer.enableInfiniteLoad) {
    return mode === 'armed' || mode === 'load' || mode === 'done'
      ? footer.loadingText
      : finishedText(footer, frame);
  }
  if (mode === 'load' || mode === 'armed') return footer.loadingText;
  if (mode === 'loaded' || mode === 'done') return finishedText(footer, frame);
  return frame.pulledExtent >= footer.triggerDistance && mode !== 'inactive'
    ? footer.loadReadyText
    : footer.loadText;
}

export function footerIndicator(footer: ClassicalFooter, frame: FooterFrame): RefreshIndicator {
  const { mode } = frame;
  if ((mode === 'armed' || mode === 'load') && !frame.noMore) return 'spinner';
  if (!footer.enableInfiniteLoad && (mode === 'inactive' || mode === 'drag')) return 'arrow';
  return 'none';
}
