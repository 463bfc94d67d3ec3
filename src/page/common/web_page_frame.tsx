import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { LoggerUtils } from '../../core/utils/logger_utils';

import { isHttpUrl } from './to_web_page';

/** The web view is made this long after the page opens, so the page's slide-in stays smooth. */
export const WEB_VIEW_DELAY_MS = 400;

export interface WebPageProps {
  url?: string | null;
}

/** Ready flag, title and the answer handlers; nothing changes once the page has closed. */
export function useWebPageState(url: string | null | undefined) {
  const [ready, setReady] = useState(false);
  const [title, setTitle] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current) setReady(true);
    }, WEB_VIEW_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);
  const allowed = isHttpUrl(url);
  useEffect(() => {
    if (!allowed) LoggerUtils.e(`不是网页地址，不打开: ${url ?? ''}`);
  }, [allowed, url]);
  const onTitle = (text: string | null | undefined) => {
    if (mounted.current) setTitle(text ?? '');
  };
  return { ready: ready && allowed, title, onTitle };
}

/** White page with the title bar (back closes the whole page) over the web view. */
export function WebPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <KScaffoldPage
      testID="web-page"
      backgroundColor="#ffffff"
      appBar={<KAppBar title={title} />}
      body={<View style={{ flex: 1 }}>{children}</View>}
    />
  );
}
