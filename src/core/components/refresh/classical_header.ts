/** Modes a pull-to-refresh header goes through, from the first pull to closing. */
export type HeaderMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** What the header is drawing from on one frame. */
export interface HeaderFrame {
  mode: HeaderMode;
  pulledExtent: number;
  success: boolean;
  noMore: boolean;
}

export type RefreshIndicator = 'arrow' | 'spinner' | 'success' | 'failure' | 'noMore' | 'none';

/** The header description every pull-to-refresh list shares. */
export interface ClassicalHeader {
  /** Content row height, and what stays open while refreshing (logical pixels, not scaled). */
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableInfiniteRefresh: boolean;
  readonly enableHapticFeedback: boolean;
  readonly refreshText: string;
  readonly refreshReadyText: string;
  readonly refreshingText: string;
  readonly refreshedText: string;
  readonly refreshFailedText: string;
  readonly noMoreText: string;
  readonly showInfo: boolean;
  readonly infoText: string;
  readonly infoColor: string;
  readonly bgColor: string;
  readonly textColor: string;
}

export function buildAppRefreshHeader(): ClassicalHeader {
  return {
    extent: 37,
    triggerDistance: 70,
    float: false,
    completeDuration: 1000,
    enableInfiniteRefresh: false,
    enableHapticFeedback: true,
    refreshText: '下拉刷新',
    refreshReadyText: '松手更新',
    refreshingText: '更新中...',
    refreshedText: '更新完成',
    refreshFailedText: '更新失败',
    noMoreText: 'No more',
    showInfo: false,
    infoText: '下拉刷新',
    infoColor: '#f23841',
    bgColor: '#f4f4f4',
    textColor: '#999999',
  };
}

export function isOverTrigger(header: ClassicalHeader, frame: HeaderFrame): boolean {
  return frame.mode !== 'inactive' && frame.pulledExtent >= header.triggerDistance;
}

function finishedText(header: ClassicalHeader, frame: HeaderFrame): string {
  if (!frame.success) return header.refreshFailedText;
  return frame.noMore ? header.noMoreText : header.refreshedText;
}

export function headerText(header: ClassicalHeader, frame: HeaderFrame): string {
  if (frame.noMore) return header.noMoreText;
  const { mode } = frame;
  if (header.enableInfiniteRefresh) {
    return mode === 'refreshed' || mode === 'inactive' || mode === 'drag'
      ? finishedText(header, frame)
      : header.refreshingText;
  }
  if (mode === 'refresh' || mode === 'armed') return header.refreshingText;
  if (mode === 'refreshed' || mode === 'done') return finishedText(header, frame);
  return isOverTrigger(header, frame) ? header.refreshReadyText : header.refreshText;
}

export function headerIndicator(frame: HeaderFrame): RefreshIndicator {
  const { mode } = frame;
  if ((mode === 'armed' || mode === 'refresh') && !frame.noMore) return 'spinner';
  if (mode === 'refreshed' || mode === 'done' || frame.noMore) {
    if (!frame.success) return 'failure';
    return frame.noMore ? 'noMore' : 'success';
  }
  return 'arrow';
}
