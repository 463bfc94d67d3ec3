import type { ReactElement } from 'react';

import { lazyPage } from '../../core/router/lazy_page';
import { HomePage } from '../home/home_page';

// The hidden tabs are built after the first rows; their code, and their libraries', comes then.
const CommunityPage = lazyPage('CommunityPage', () => import('../community/community_page'));
const MsgIndexPage = lazyPage('MsgIndexPage', () => import('../msg/msg_index_page'));
const MeIndexPage = lazyPage('MeIndexPage', () => import('../me/me_index_page'));

/** The four tab pages, left to right; each later screen takes its line here. */
export const MAIN_TAB_PAGES: readonly (() => ReactElement)[] = [
  () => <HomePage />,
  () => <CommunityPage />,
  () => <MsgIndexPage />,
  () => <MeIndexPage />,
];
