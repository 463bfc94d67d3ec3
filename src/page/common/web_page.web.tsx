import { createElement } from 'react';

import { useWebPageState, WebPageFrame, type WebPageProps } from './web_page_frame';

/** The title when the framed document lets us read it (same origin); otherwise none. */
function frameTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

/** Web build: a sandboxed frame where no script runs and nothing opens outside it. */
export function WebPage({ url }: WebPageProps) {
  const { ready, title, onTitle } = useWebPageState(url);
  return (
    <WebPageFrame title={title}>
      {ready && url
        ? createElement('iframe', {
            'data-testid': 'web-page-view',
            src: url,
            // No allow-scripts, popups or top navigation: links stay inside the frame.
            sandbox: 'allow-same-origin',
            allow: "autoplay 'none'",
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: (e: { currentTarget: HTMLIFrameElement }) => onTitle(frameTitle(e.currentTarget)),
          })
        : null}
    </WebPageFrame>
  );
}
