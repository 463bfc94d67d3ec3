import type { ReactElement } from 'react';

import { CommunityPage } from '../community/community_page';
import { HomePage } from '../home/home_page';
import { MsgIndexPage } from '../msg/msg_index_page';
import { MeIndexPage } from '../me/me_index_page';

/** The four tab pages, left to right; each later screen takes its line here. */
export const MAIN_TAB_PAGES: readonly (() => ReactElement)[] = [
  () => <HomePage />,
  () => <CommunityPage />,
  () => <MsgIndexPage />,
  () => <MeIndexPage />,
];
